import { ScrollView, StyleSheet, View } from 'react-native';

import type { ShoppingGroup } from '../models/shopping_list';
import { ShoppingListProvider, type ShoppingRemoval } from '../providers/shopping_list_provider';
import { useStore } from '../providers/store_registry';
import { paletteStyles, usePalette } from '../theme';
import { BarAction } from '../widgets/bar_action';
import { Button } from '../widgets/button';
import { CenteredText } from '../widgets/centered';
import { CheckableRow } from '../widgets/checkable_row';
import { Icon } from '../widgets/icon';
import { LIST_ROW_LAYOUT, ListHeading } from '../widgets/list_item';
import { READABLE_COLUMN } from '../widgets/readable_width';
import { useSafeContentPadding } from '../widgets/safe_content_padding';
import { useSecondTapGuard } from '../widgets/second_tap_guard';
import { useShowSnackbar } from '../widgets/snackbar_queue';
import { Text } from '../widgets/text';
import { WithTimerBar } from '../widgets/cooking/timer_bar';
import { TitleBar } from '../widgets/title_bar';

/**
 * What to buy, a group per recipe added from its detail; rows tick off as they are bought.
 * Each removal offers "撤销", and a tap on the place of a group removed a moment before (the
 * next group's "移除" slid under the finger) does nothing.
 */
export function ShoppingListScreen() {
  const store = useStore(ShoppingListProvider);
  const padding = useSafeContentPadding(0);
  const showSnackbar = useShowSnackbar();
  const isSecondTap = useSecondTapGuard();

  function offerUndo(text: string, removal: ShoppingRemoval | undefined) {
    if (removal === undefined) return;
    showSnackbar({ text, action: { label: '撤销', onPress: () => store.restore(removal) } });
  }

  return (
    <View style={styles.screen} role="main">
      <TitleBar
        title="购物清单"
        back
        readableColumn
        actions={[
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
        {store.groups.length === 0 ? (
          <CenteredText text="购物清单是空的" />
        ) : (
          <ScrollView contentContainerStyle={[styles.list, padding]}>
            {store.groups.map((group, index) => (
              <GroupSection
                key={group.recipeId}
                group={group}
                onRemove={() => {
                  if (isSecondTap(index)) return;
                  offerUndo(`已移除${group.recipeName}`, store.removeGroup(group.recipeId));
                }}
              />
            ))}
          </ScrollView>
        )}
      </WithTimerBar>
    </View>
  );
}

/** The place of "清除已勾选" for the second-tap guard, beside the groups' indices. */
const CLEAR_CHECKED = 'clear-checked';

function GroupSection(props: { group: ShoppingGroup; onRemove: () => void }) {
  const { group } = props;
  const store = useStore(ShoppingListProvider);
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View role="group" aria-label={group.recipeName}>
      <ListHeading
        text={group.recipeName}
        action={
          <Button
            mode="text"
            accessibilityLabel={`移除${group.recipeName}`}
            onPress={props.onRemove}
          >
            移除
          </Button>
        }
      />
      {group.items.map((item, index) => (
        <CheckableRow
          key={index}
          checked={item.checked}
          label={[item.name, item.amount].filter((part) => part !== '').join(' ')}
          onToggle={() => store.toggleItem(group.recipeId, index)}
          style={styles.row}
        >
          <Icon
            name={item.checked ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={item.checked ? palette.accent : palette.secondaryText}
          />
          <Text style={[styles.name, item.checked && styles.struck]}>{item.name}</Text>
          <Text style={[styles.amount, item.checked && styles.struck]}>{item.amount}</Text>
        </CheckableRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { ...READABLE_COLUMN, paddingBottom: 8 },
});

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    row: LIST_ROW_LAYOUT,
    name: { flex: 1, fontSize: 16 },
    amount: { color: palette.secondaryText },
    // Grey rather than faded, so a ticked row still reads at 4.5:1 in every look.
    struck: { textDecorationLine: 'line-through', color: palette.secondaryText },
  }),
);
