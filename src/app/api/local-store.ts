// Skeleton: the store wrapper is being written.
export type StoreKey = string;
