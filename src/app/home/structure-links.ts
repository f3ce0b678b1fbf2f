import { apiSettings } from '../../environments/environment';

// Outside texts go into query values encoded, so that they can never change the address's shape.
export function structurePageUrl(
  dept: string | undefined,
  city: string | undefined,
  base = apiSettings.publicSiteUrl,
): string {
  return `${base}orvane-locale/?dept=${encodeURIComponent(dept ?? '')}&city=${encodeURIComponent(city ?? '')}`;
}

export function structureLogoUrl(logo: string | undefined, base = apiSettings.extranetUrl): string {
  return `${base}uploads/logo/${logo ?? ''}`;
}
