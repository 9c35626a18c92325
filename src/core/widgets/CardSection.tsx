/*
 * Builds the titled boxes of a card from rows that may or may not be present. A caller lists its
 * candidate rows, cardRows drops the absent ones and turns the rest into CardInfoRow elements, and
 * CardSection puts the resulting array in a rounded box under a heading. When nothing is left, the
 * empty array makes the section vanish together with its title.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';

/** A titled box of rows; a section without rows is not drawn at all. */
export function CardSection(props: { title: string; children: ReactNode[] }) {
  const { colors, theme } = useAppTheme();
  // Needs a real array, such as the one cardRows returns, as a lone element has no filter method.
  // Null and false entries drop out here, but an element that itself renders nothing still counts
  // as a row and keeps the title visible.
  const rows = props.children.filter(Boolean);
  if (rows.length === 0) return null;
  return (
    <View>
      <Text
        accessibilityRole="header"
        style={[theme.fonts.titleSmall, styles.title, { color: colors.textSecondary }]}
      >
        {props.title}
      </Text>
      <View style={[styles.box, { backgroundColor: colors.surface }]}>{rows}</View>
    </View>
  );
}

export interface CardInfoRowProps {
  readonly icon: AppIconName;
  readonly label: string;
  readonly value: string;
  /**
   * Its presence turns the row into a link with a chevron, a ripple and a pressed tint; without it
   * the row is a plain view.
   */
  readonly onPress?: () => void;
  readonly isLast: boolean;
}

export function CardInfoRow(props: CardInfoRowProps) {
  const { colors, theme } = useAppTheme();
  // Built once and shared by the pressable and the plain variant, so both keep the same layout.
  const content = (
    <>
      <MaterialCommunityIcons name={props.icon} size={20} color={colors.textSecondary} />
      <View style={styles.texts}>
        <Text style={[theme.fonts.bodySmall, { color: colors.textSecondary }]}>{props.label}</Text>
        <Text style={[theme.fonts.bodyLarge, styles.value, { color: colors.textPrimary }]}>
          {props.value}
        </Text>
      </View>
      {props.onPress ? (
        <MaterialCommunityIcons name="chevron-right" size={20} color={colors.textSecondary} />
      ) : null}
    </>
  );
  return (
    <View>
      {props.onPress ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${props.label}: ${props.value}`}
          onPress={props.onPress}
          android_ripple={{ color: withOpacity(colors.textSecondary, 0.12) }}
          style={({ pressed }) => [
            styles.row,
            pressed && { backgroundColor: withOpacity(colors.textSecondary, 0.08) },
          ]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.row}>{content}</View>
      )}
      {!props.isLast ? (
        <View style={[styles.divider, { backgroundColor: colors.background }]} />
      ) : null}
    </View>
  );
}

/** A row of `cardRows`: its React key, and every prop but `isLast`. */
export type CardRow = Omit<CardInfoRowProps, 'isLast'> & { readonly key: string };

/** The rows that are present; the last one is marked so that it draws no divider. */
export function cardRows(list: ReadonlyArray<CardRow | null | false>) {
  // Filtering comes before the last row is marked: for [a, null, b, false] the present rows are a
  // and b, so b at index 1 gets isLast. Indexes of the original list would leave a divider under
  // b.
  const present = list.filter((r): r is CardRow => r !== null && r !== false);
  return present.map(({ key, ...r }, i) => (
    <CardInfoRow key={key} {...r} isLast={i === present.length - 1} />
  ));
}

/**
 * The divider's left margin of 48 is the row's padding 16 plus the icon's 20 plus the texts'
 * margin 12, so it starts where the text does; change them together.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '600', letterSpacing: 0.2, paddingHorizontal: 4, marginBottom: 8 },
  box: { borderRadius: 16, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
  },
  texts: { flex: 1, marginLeft: 12 },
  value: { marginTop: 2, fontWeight: '500' },
  divider: { height: 1, marginLeft: 48 },
});
