/**
 * A single named export, giving an import of this module something to pick.
 */
export const kFixtureName = 'fixture';
