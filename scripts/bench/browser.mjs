// The browser of the bench: Debian's Chromium, with the flags that keep its own traffic out of the figures.
export function chromePath() {
  return process.env.CHROME_PATH || '/usr/bin/chromium';
}

export function chromeFlags() {
  // The sandbox cannot start as root (a container); everywhere else it stays on.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return [
    ...(asRoot ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
}
