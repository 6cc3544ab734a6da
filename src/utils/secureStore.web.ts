// Browsers have no secure store; secrets share the ordinary store on the web.
export const secureStore = null;
