import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { STAPLES, rowText, shoppingListText, type ShoppingRow } from '../models/shopping_rows';
import { isOwnItem } from '../models/shopping_list';
import { reportUncaught } from '../platform/log';
import { SEND_TEXT_LABEL, sendText } from '../platform/share';
import { ShoppingListProvider, type ShoppingRemoval } from '../providers/shopping_list_provider';
import { useStore } from '../providers/store_registry';
import { paletteStyles, usePalette } from '../theme';
import { BarAction } from '../widgets/bar_action';
import { Button } from '../widgets/button';
import { CenteredText } from '../widgets/centered';
import { CheckableRow } from '../widgets/checkable_row';
import { Icon } from '../widgets/icon';
import { IconButton } from '../widgets/icon_button';
import { LIST_ROW_LAYOUT, ListHeading } from '../widgets/list_item';
import { READABLE_COLUMN } from '../widgets/readable_width';
import { useSafeContentPadding } from '../widgets/safe_content_padding';
import { useSecondTapGuard } from '../widgets/second_tap_guard';
import { useShowSnackbar } from '../widgets/snackbar_queue';
import { Text } from '../widgets/text';
import { WithTimerBar } from '../widgets/cooking/timer_bar';
import { TitleBar } from '../widgets/title_bar';

/**
 * What to buy, one merged list by market stall, with the recipes it is for named at the top;
 * rows tick off as they are bought, and the staples at home start folded. Each removal
 * offers "撤销", and a tap on the place of something removed a moment before (the next
 * one's button slid under the finger) does nothing.
 */
export function ShoppingListScreen() {
  const store = useStore(ShoppingListProvider);
  const padding = useSafeContentPadding(0);
  const showSnackbar = useShowSnackbar();
  const isSecondTap = useSecondTapGuard();
  const [staplesOpen, setStaplesOpen] = useState(false);
  const recipes = store.groups.filter((group) => !isOwnItem(group));

  function offerUndo(text: string, removal: ShoppingRemoval | undefined) {
    if (removal === undefined) return;
    showSnackbar({ text, action: { label: '撤销', onPress: () => store.restore(removal) } });
  }

  function send() {
    sendText('购物清单', shoppingListText(store.sections)).then((outcome) => {
      if (outcome === 'copied') showSnackbar({ text: '已复制' });
    }, reportUncaught);
  }

  return (
    <View style={styles.screen} role="main">
      <TitleBar
        title="购物清单"
        back
        readableColumn
        actions={[
          <BarAction key="send" icon="share" accessibilityLabel={SEND_TEXT_LABEL} onPress={send} />,
          <BarAction
            key="clear-checked"
            icon="remove-done"
            accessibilityLabel="清除已勾选"
            onPress={() => {
              if (!isSecondTap(CLEAR_CHECKED)) offerUndo('已清除勾选的物品', store.clearChecked());
            }}
          />,
        ]}
      />
      <WithTimerBar>
        <ScrollView contentContainerStyle={[styles.list, padding]}>
          <AddItemField />
          {store.groups.length === 0 ? (
            <CenteredText text="购物清单是空的" />
          ) : (
            <>
              {recipes.length > 0 && (
                <View role="group" aria-label="菜谱">
                  <ListHeading text="菜谱" />
                  {recipes.map((group, index) => (
                    <RecipeRow
                      key={group.recipeId}
                      name={group.recipeName}
                      onRemove={() => {
                        if (isSecondTap(`recipe:${index}`)) return;
                        offerUndo(`已移除${group.recipeName}`, store.removeGroup(group.recipeId));
                      }}
                    />
                  ))}
                </View>
              )}
              {store.sections.map(({ section, rows }) => {
                const folded = section === STAPLES && !staplesOpen;
                return (
                  <View key={section} role="group" aria-label={section}>
                    {section === STAPLES ? (
                      <StaplesHeading
                        text={folded ? `家里常备 (${rows.length})` : section}
                        open={!folded}
                        onPress={() => setStaplesOpen(folded)}
                      />
                    ) : (
                      <ListHeading text={section} />
                    )}
                    {!folded &&
                      rows.map((row, index) => (
                        <ItemRow
                          key={row.key}
                          row={row}
                          onRemove={() => {
                            if (isSecondTap(`${section}:${index}`)) return;
                            offerUndo(`已移除${row.name}`, store.removeRow(row));
                          }}
                        />
                      ))}
                  </View>
                );
              })}
            </>
          )}
        </ScrollView>
      </WithTimerBar>
    </View>
  );
}

/** The place of "清除已勾选" for the second-tap guard, beside the recipes' and rows' places. */
const CLEAR_CHECKED = 'clear-checked';

/** "添加物品": what the cook types ("酱油 1瓶") joins the list in its stall. */
function AddItemField() {
  const store = useStore(ShoppingListProvider);
  const styles = useStyles();
  const palette = usePalette();
  const [text, setText] = useState('');
  return (
    <View style={styles.addRow}>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => {
          if (store.addOwnItem(text)) setText('');
        }}
        placeholder="添加物品"
        accessibilityLabel="添加物品"
        placeholderTextColor={palette.secondaryText}
        enterKeyHint="done"
        returnKeyType="done"
        submitBehavior="submit"
        style={styles.addField}
      />
      <IconButton
        icon="add"
        color={palette.accent}
        accessibilityLabel="添加"
        onPress={() => {
          if (store.addOwnItem(text)) setText('');
        }}
      />
    </View>
  );
}

function RecipeRow(props: { name: string; onRemove: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{props.name}</Text>
      <Button mode="text" accessibilityLabel={`移除${props.name}`} onPress={props.onRemove}>
        移除
      </Button>
    </View>
  );
}

/** 调料's heading, a button that folds or unfolds its rows. */
function StaplesHeading(props: { text: string; open: boolean; onPress: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      role="button"
      aria-expanded={props.open}
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={styles.staples}
    >
      <Text style={styles.staplesText} role="heading">
        {props.text}
      </Text>
      <Icon
        name="chevron-right"
        size={24}
        color={palette.secondaryText}
        style={props.open ? styles.opened : undefined}
      />
    </Pressable>
  );
}

function ItemRow(props: { row: ShoppingRow; onRemove: () => void }) {
  const { row } = props;
  const store = useStore(ShoppingListProvider);
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.itemRow}>
      <CheckableRow
        checked={row.checked}
        label={rowText(row)}
        onToggle={() => store.toggleRow(row)}
        style={styles.checkable}
      >
        <Icon
          name={row.checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={row.checked ? palette.accent : palette.secondaryText}
        />
        <View style={styles.texts}>
          <Text style={[styles.name, row.checked && styles.struck]}>{row.name}</Text>
          {row.recipeNames.length > 0 && (
            <Text style={styles.recipes}>{row.recipeNames.join('、')}</Text>
          )}
        </View>
        <Text style={[styles.amount, row.checked && styles.struck]}>{row.amount}</Text>
      </CheckableRow>
      <IconButton
        icon="remove"
        color={palette.secondaryText}
        accessibilityLabel={`删除${rowText(row)}`}
        onPress={props.onRemove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { ...READABLE_COLUMN, paddingBottom: 8, flexGrow: 1 },
});

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    row: LIST_ROW_LAYOUT,
    itemRow: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
    checkable: { ...LIST_ROW_LAYOUT, flex: 1, paddingEnd: 0 },
    texts: { flex: 1 },
    name: { flex: 1, fontSize: 16 },
    recipes: { fontSize: 12, color: palette.secondaryText },
    amount: { color: palette.secondaryText },
    // Grey rather than faded, so a ticked row still reads at 4.5:1 in every look.
    struck: { textDecorationLine: 'line-through', color: palette.secondaryText },
    addRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingStart: 16,
      paddingEnd: 4,
      paddingTop: 8,
    },
    // Material 2's filled field: a tinted ground, its line at the bottom, 12 inside.
    addField: {
      flex: 1,
      minHeight: 48,
      paddingHorizontal: 12,
      fontSize: 16,
      color: palette.text,
      backgroundColor: palette.divider,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
      borderBottomWidth: 1,
      borderBottomColor: palette.secondaryText,
      ...Platform.select({ web: { outlineStyle: 'solid' as const, outlineWidth: 0 }, default: {} }),
    },
    staples: { ...LIST_ROW_LAYOUT, justifyContent: 'space-between' },
    staplesText: { fontSize: 14, fontWeight: 'bold', color: palette.accent },
    opened: { transform: [{ rotate: '90deg' }] },
  }),
);
