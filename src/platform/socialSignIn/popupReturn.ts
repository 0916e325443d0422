// Phones come back to the app through its scheme; there is no popup to complete.
export {};
