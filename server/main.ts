// Starts the stand-in servers of the association on this machine: the API host, the extranet,
// the public site and, when ORVANE_APP_DIR is set, the built app.
import { buildServers } from './app';
import { DEFAULT_DEMO_PASSWORD, loadConfig } from './config';
import { openDb } from './db';
import { DEMO_MEMBERS } from './demo-data';
import { markRunning } from './running';

/**
 * Each step needs the one before it: the config gives the database file and ports, and the servers
 * are built on the open database. The banner is printed last, once every listen has succeeded, so
 * the addresses it shows already accept connections.
 */
async function main(): Promise<void> {
  const config = loadConfig();
  const db = await openDb(config.dbFile, config.demoPassword);
  const servers = await buildServers(config, db);
  markRunning(config.dbFile);
  const host = config.host;
  await servers.api.listen({ host, port: config.apiPort });
  await servers.extranet.listen({ host, port: config.extranetPort });
  await servers.publicSite.listen({ host, port: config.publicPort });
  if (servers.app) await servers.app.listen({ host, port: config.appPort });

  const url = (port: number) => `http://${host}:${port}/`;
  const lines = [
    'Serveurs de démonstration ORVANE Reredi (doublures locales, aucune donnée ne quitte cette machine)',
    `  API            ${url(config.apiPort)}api/`,
    `  Extranet       ${url(config.extranetPort)}fr/`,
    `  Site public    ${url(config.publicPort)}`,
  ];
  if (servers.app) lines.push(`  Application    ${url(config.appPort)}   <- ouvrez cette adresse`);
  if (config.testMode) lines.push('  Mode test actif : /__test/ et pannes simulées');
  if (host !== '127.0.0.1')
    lines.push(`  À l’écoute sur ${host} (ORVANE_LISTEN_HOST) : joignables depuis le réseau local`);
  lines.push('', 'Comptes de démonstration :');
  for (const m of DEMO_MEMBERS) lines.push(`  ${m.email.padEnd(36)} ${m.rights.length} type(s) de fiche`);
  // Only the default password is printed; one that was set is referred to by its setting's name,
  // which keeps it out of the console.
  lines.push(
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `Mot de passe de démonstration : ${DEFAULT_DEMO_PASSWORD} (réglage ORVANE_DEMO_PASSWORD)`
      : 'Mot de passe : celui du réglage ORVANE_DEMO_PASSWORD',
  );
  lines.push('Les codes envoyés (e-mail, SMS) s’affichent ci-dessous, dans la boîte d’envoi.');
  console.log(lines.join('\n'));

  const stop = async () => {
    // The database closes only after all servers have, since requests still being answered may
    // need it. Without a built app, `s?.close()` yields undefined, which Promise.all accepts.
    await Promise.all([servers.api, servers.extranet, servers.publicSite, servers.app].map((s) => s?.close()));
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected step, such as a listen on a port already in use, ends here. The explicit exit matters
// because servers already listening would keep the process alive.
main().catch((error: unknown) => {
  console.error('Démarrage impossible :', error instanceof Error ? error.message : error);
  process.exit(1);
});
