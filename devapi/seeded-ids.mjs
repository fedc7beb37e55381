// The ids of the companions the stand-in seeds, for its families, its tests, the e2e suites and the benches.
export const SEEDED_COMPANIONS = Object.freeze({
  aoi: '7c0a5e10-2b3c-4d5e-8f60-000000000001',
  ren: '7c0a5e10-2b3c-4d5e-8f60-000000000002',
  mina: '7c0a5e10-2b3c-4d5e-8f60-000000000003',
  kai: '7c0a5e10-2b3c-4d5e-8f60-000000000004',
  luna: '7c0a5e10-2b3c-4d5e-8f60-000000000005',
  shiba: '7c0a5e10-2b3c-4d5e-8f60-000000000006',
});
