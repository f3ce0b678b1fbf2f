import { ApiSettings } from '../../environments/environment';
import { UserData } from '../api/api.model';
import { whenIdle } from './idle';

/** The side menu's id: the menu buttons open and close it by this id. */
export const MAIN_MENU_ID = 'main-menu';
/** The split pane's "lg" breakpoint: from this width the menu stays beside the content. */
export const SPLIT_PANE_MIN_WIDTH = 992;
/** Longest wait for an idle moment before the menu's next entry is drawn anyway. */
const ENTRY_IDLE_WAIT_MS = 300;

/** Whether the window is wide enough for the menu to stay beside the content. */
export function menuBesideContent(): boolean {
  return globalThis.matchMedia?.(`(min-width: ${SPLIT_PANE_MIN_WIDTH}px)`).matches ?? true;
}

/** Runs the drawing of the menu's next entry when the main thread is idle, or after a short wait anyway. */
export function whenMenuIdle(work: () => void): () => void {
  return whenIdle(work, ENTRY_IDLE_WAIT_MS);
}

export type MenuEntryType = 'page' | 'external' | 'logout';

export interface MenuEntry {
  title: string;
  /** A route path for `page`, a full address for `external`, empty for `logout`. */
  url: string;
  type: MenuEntryType;
  /** Shown as its "-outline" variant. */
  icon: string;
  need_auth: boolean;
}

/** The nine entries of the side menu, in display order. */
export function menuEntries(settings: Pick<ApiSettings, 'extranetUrl' | 'publicSiteUrl'>): MenuEntry[] {
  return [
    { title: 'Accueil', url: '/home', type: 'page', icon: 'home', need_auth: false },
    { title: 'Créer une fiche alerte', url: '/alert', type: 'page', icon: 'add-circle', need_auth: true },
    {
      title: 'Extranet ORVANE Reredi',
      url: settings.extranetUrl + 'fr/',
      type: 'external',
      icon: 'settings',
      need_auth: true,
    },
    { title: 'ORVANE Reredi', url: settings.publicSiteUrl, type: 'external', icon: 'earth', need_auth: false },
    {
      title: 'Charte ORVANE',
      url: settings.publicSiteUrl + 'charte-orvane/',
      type: 'external',
      icon: 'school',
      need_auth: false,
    },
    { title: 'FAQ', url: '/faq', type: 'page', icon: 'help-buoy', need_auth: false },
    { title: 'Politique de confidentialité', url: '/privacy', type: 'page', icon: 'document-text', need_auth: false },
    { title: 'Mon profil', url: '/user', type: 'page', icon: 'person', need_auth: true },
    { title: 'Déconnexion', url: '', type: 'logout', icon: 'exit', need_auth: true },
  ];
}

/** A member is present when the latest lookup gave a record: neither null nor missing. */
export function memberPresent(user: UserData | null | undefined): user is UserData {
  return user !== null && user !== undefined;
}

export interface VisibleEntry {
  /** Position in the full table, the one `selectedIndex` refers to. */
  index: number;
  entry: MenuEntry;
}

export function visibleEntries(entries: readonly MenuEntry[], user: UserData | null | undefined): VisibleEntry[] {
  const member = memberPresent(user);
  return entries.map((entry, index) => ({ index, entry })).filter(({ entry }) => !entry.need_auth || member);
}
