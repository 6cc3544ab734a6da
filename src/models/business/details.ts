// A merchant's page and its members.
export const detailEffects = {};
