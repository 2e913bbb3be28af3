// Stands in, on the web, for the parts of react-native-paper's List, Card and Dialog that the
// app never draws (List.Accordion, List.Section and the rest, Card.Title, Card.Cover and the
// rest, Dialog.Actions, Dialog.Icon, Dialog.ScrollArea). Each of those components carries its
// parts along as properties, so importing it brings them all into the bundle (about 4 KB
// gzipped). metro/paper_parts_left_out_list.js lists the ones left out, and
// e2e/web_stand_ins.test.ts checks that the app uses none of them. Rendering one says where it went.
function PaperPartLeftOut() {
  throw new Error(
    'This part of a react-native-paper component is left out of the web build (see ' +
      'metro.config.js); take it off that list to use it.',
  );
}

module.exports = { __esModule: true, default: PaperPartLeftOut };
