import { AlertType } from '../../api/api.model';

/** Plain comparison of UTF-16 code units: capitals before small letters, accented initials last. */
export function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sorted copy; the stored list is left as it is. */
export function sortByName<T extends { name: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => compareNames(a.name, b.name));
}

/** The type a route id names: the id read as a decimal whole number, compared as a number. */
export function findType(types: readonly AlertType[], routeId: string | null | undefined): AlertType | undefined {
  if (routeId == null) return undefined;
  const id = parseInt(routeId, 10);
  return types.find((type) => Number(type.id) === id);
}
