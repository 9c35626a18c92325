import { registerRootComponent } from 'expo';

// The component gallery of the browser tests is its own web build
// (EXPO_PUBLIC_ENTRY=gallery, inlined at build time); the app never shows it.
if (process.env.EXPO_PUBLIC_ENTRY === 'gallery') {
  registerRootComponent(require('./src/gallery/Gallery').Gallery);
} else if (process.env.EXPO_PUBLIC_ENTRY === 'bare') {
  // The floor of the web start-up bench (bench/web.ts).
  registerRootComponent(require('./bench/BarePage').BarePage);
} else {
  registerRootComponent(require('./src/main').Main);
}
