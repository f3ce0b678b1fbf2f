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
const standIn: ApiSettings = {
  apiHostUrl: 'http://127.0.0.1:8101/',
  apiKey: 'demo0000000000000000000000000key',
  extranetUrl: 'http://127.0.0.1:8102/',
  publicSiteUrl: 'http://127.0.0.1:8103/',
};

export const apiSettings: ApiSettings = typeof ORVANE_API_SETTINGS === 'undefined' ? standIn : ORVANE_API_SETTINGS;

export const apiBaseUrl = apiSettings.apiHostUrl + 'api/';
export const logoBaseUrl = apiSettings.apiHostUrl + 'logos/';
