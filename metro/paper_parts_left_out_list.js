// The parts metro/paper_parts_left_out.js stands in for on the web, by component; read by
// metro.config.js and by e2e/web_stand_ins.test.ts, which checks that the app uses none.
module.exports = {
  List: ['Accordion', 'AccordionGroup', 'Icon', 'Section', 'Subheader', 'Image'],
  Card: ['Actions', 'Content', 'Cover', 'Title'],
  Dialog: ['Actions', 'Icon', 'ScrollArea'],
};
