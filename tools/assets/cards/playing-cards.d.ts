// The package ships React components without type declarations.
declare module '@letele/playing-cards/dist/index.esm.js';
