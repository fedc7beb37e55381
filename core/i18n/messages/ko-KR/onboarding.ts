/*
 * Exports an empty namespace that compiles only while English requires nothing.
 */
import type en from '../en-US/onboarding';
import type { CatalogueShape } from '../shape';

const onboarding: CatalogueShape<typeof en> = {};

export default onboarding;
