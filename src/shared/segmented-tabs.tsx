import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/theme/app-theme';
import { type } from '../core/theme/fonts';

type Props = {
  tabs: readonly { key: string; label: string }[];
  selected: string;
  onSelect: (key: string) => void;
};

/** A strip of equal tabs on a pale rounded track; the selected one sits on white. */
export function SegmentedTabs({ tabs, selected, onSelect }: Props) {
  return (
    <View style={styles.track} role="tablist" accessibilityRole="tablist">
      {tabs.map(({ key, label }) => {
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            role="tab"
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-label={label}
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(key)}
            style={[styles.tab, isSelected && styles.tabSelected]}
          >
            <Text
              style={type(13, isSelected ? 600 : 500, isSelected ? colors.ink : '#5F6672')}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.strip,
    borderRadius: 10,
    padding: 4,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  tabSelected: {
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
