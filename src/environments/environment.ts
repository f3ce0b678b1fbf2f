import standInSettings from './stand-in.json';

/** Addresses and key of the association's services; each URL ends with a slash. */
export interface ApiSettings {
  apiHostUrl: string;
  apiKey: string;
  extranetUrl: string;
  publicSiteUrl: string;
}

// Replaced at build time by scripts/build.mjs from the ORVANE_* environment variables.
declare const ORVANE_API_SETTINGS: ApiSettings | undefined;

// The local stand-in servers and their demo key: used when a build is given no settings.
const standIn: ApiSettings = standInSettings;

export const apiSettings: ApiSettings = typeof ORVANE_API_SETTINGS === 'undefined' ? standIn : ORVANE_API_SETTINGS;

export const apiBaseUrl = apiSettings.apiHostUrl + 'api/';
export const logoBaseUrl = apiSettings.apiHostUrl + 'logos/';
