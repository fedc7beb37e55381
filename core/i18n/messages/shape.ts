// Every locale mirrors the en-US tree exactly: a missing or extra key is a type error.
export type CatalogueShape<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : CatalogueShape<T[K]>;
};

export type CatalogueTree = { readonly [key: string]: string | CatalogueTree };
