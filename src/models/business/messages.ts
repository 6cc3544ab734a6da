// Message summaries per merchant and one merchant's messages.
export const messageEffects = {};
