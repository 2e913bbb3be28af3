// Stands in, on the web, for the MD2 palette as react-native-paper's shadow styles import it.
// That module takes the palette as a namespace (`import * as MD2Colors`) for one colour, which
// keeps all 256 of them in the bundle (about 3 KB gzipped); every other module of Paper names
// the colours it imports, so with this the bundler keeps only those. e2e/web_stand_ins.test.ts
// checks that the shadow styles read no other colour.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
