import { StyleSheet } from 'react-native';

/** The page's padding, which the ingredients' band reaches past. */
export const PAGE_PADDING = 16;

/** The sections' headings, "材料清单" and "步骤说明". */
export const sectionStyles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
});
