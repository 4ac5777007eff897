// Ionic's own chunks, imported by path so they are fetched ahead of use (see shell/ionic-helpers.ts).
declare module '@ionic/core/components/p-*.js';
