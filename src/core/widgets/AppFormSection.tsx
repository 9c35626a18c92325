/*
 * Groups form fields in a bordered card, with an optional header above it. The caller's children
 * are flattened into an array, and a spacer is put before each one except the first, so fields
 * need no outer margins of their own. Colours come from the app theme on each render, while the
 * fixed measures sit in the style sheet.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { appSectionRadius } from './appFormStyles';

/** A card grouping form fields, 16 apart, under an optional small title. */
export function AppFormSection(props: { title?: string; children: ReactNode; testID?: string }) {
  const { colors, textStyles } = useAppTheme();
  // toArray drops null, undefined and booleans, so a field hidden by a condition leaves no doubled
  // gap: [field, false, field] gives two children and one spacer. A fragment counts as one child,
  // so fields wrapped in it get no spacers between them.
  const children = Children.toArray(props.children);
  return (
    <View style={styles.column} testID={props.testID}>
      {props.title !== undefined ? (
        <Text
          style={[textStyles.caption, styles.title, { color: colors.textSecondary }]}
          accessibilityRole="header"
        >
          {props.title}
        </Text>
      ) : null}
      <View
        style={[
          styles.card,
          {
            backgroundColor: colors.surface,
            borderColor: withOpacity(colors.textSecondary, 0.1),
          },
        ]}
      >
        {children.map((child, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.gap} /> : null}
            {child}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  title: { fontSize: 13, fontWeight: '600', letterSpacing: 0.2, marginLeft: 4, marginBottom: 10 },
  card: {
    borderWidth: 1,
    borderRadius: appSectionRadius,
    padding: 16,
    alignItems: 'stretch',
  },
  gap: { height: 16 },
});
