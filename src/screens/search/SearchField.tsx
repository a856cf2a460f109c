import { useEffect, useRef, useState, type ReactNode } from 'react';
import { I18nManager, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { useAppConfig } from '@/app/AppScope';
import { Ripple } from '@/ui/firstFrame/Ripple';
import { Glyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { cssColor, withOpacity } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { useHolderReaction } from '@/state/useHolderReaction';
import { useHolderState } from '@/state/useHolderState';

import { noFocusRing } from './noFocusRing';
import type { SearchModeController } from './SearchModeController';
import { prepareSearch } from './SearchRepository';

const BACK_ARROW = materialIcon(0xe093);
const SEARCH = materialIcon(0xe567);
const ICON_SIZE = 24;

export interface SearchFieldProps {
  modeController: SearchModeController;
  onQuery: (query: string) => void;
}

/**
 * The search text field: every edit runs the query; the back arrow clears
 * the text and closes the search, the search button runs the text once more
 * and closes it. Whenever the search closes, the text is cleared and the
 * empty query sent, which brings the page's content back.
 */
export function SearchField({ modeController, onQuery }: SearchFieldProps) {
  const theme = useAppTheme();
  const config = useAppConfig();
  const [text, setText] = useState('');
  const input = useRef<TextInputInstance>(null);
  const mode = useHolderState(modeController);
  const { focus } = mode;

  useEffect(() => {
    focus.attach(input.current);
    return () => focus.attach(null);
  }, [focus]);
  // The focus request of an opening search may come before the field can take it.
  useEffect(() => {
    if (mode.kind === 'SearchOpen') focus.applyPendingFocus();
  }, [mode.kind, focus]);

  useHolderReaction(modeController, (state) => {
    // Opened, the search gets its index and matcher ready while the field comes in.
    if (state.kind === 'SearchOpen') prepareSearch(config);
    if (state.kind !== 'SearchClosed') return;
    setText('');
    onQuery('');
  });

  const edit = (value: string) => {
    setText(value);
    onQuery(value);
  };
  const closeSearch = () => {
    setText('');
    onQuery('');
    modeController.close();
  };
  const runSearch = () => {
    onQuery(text);
    modeController.close();
  };

  const primary = cssColor(theme.colorScheme.primary);
  const ripple = cssColor(withOpacity(theme.colorScheme.primary, 0.24));
  return (
    <View style={[styles.field, { backgroundColor: cssColor(theme.colorScheme.background) }]}>
      <SearchFieldButton label="Close search" rippleColor={ripple} onPress={closeSearch}>
        <Glyph icon={BACK_ARROW} size={ICON_SIZE} color={primary} style={I18nManager.isRTL ? styles.mirrored : undefined} />
      </SearchFieldButton>
      <TextInput
        ref={input}
        value={text}
        onChangeText={edit}
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor={cssColor(withOpacity(theme.colorScheme.onBackground, 0.7))}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        multiline={false}
        style={[toTextStyle(theme.textTheme.subtitle1), styles.input, noFocusRing]}
      />
      <SearchFieldButton label="Run search" rippleColor={ripple} onPress={runSearch}>
        <Glyph icon={SEARCH} size={ICON_SIZE} color={primary} />
      </SearchFieldButton>
    </View>
  );
}

/** An icon button at an end of the field: a 24-unit icon with padding 8, in a 48-unit touch target. */
function SearchFieldButton(props: { label: string; rippleColor: string; onPress: () => void; children: ReactNode }) {
  const { label, rippleColor, onPress, children } = props;
  return (
    <Ripple
      borderless
      centered
      rippleColor={rippleColor}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <View style={styles.icon}>{children}</View>
    </Ripple>
  );
}

const styles = StyleSheet.create({
  // Filled, corner radius 4, no outline drawn.
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 0, overflow: 'hidden' },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 0, paddingVertical: 0, borderWidth: 0 },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
