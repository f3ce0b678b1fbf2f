import { StructureListType } from './api.model';

/** Where the API serves each structure list. */
export const STRUCTURE_ENDPOINTS: Record<StructureListType, string> = {
  orvane: 'public/orvane-list/orvane-france',
  partenaire: 'public/orvane-list/partenaire',
  agricole: 'public/orvane-list/agricole',
  liberal: 'public/orvane-list/liberal',
};

/** The structure lists fetched with the member record, in request order. */
export const STRUCTURE_LISTS: StructureListType[] = ['orvane', 'partenaire', 'agricole', 'liberal'];
