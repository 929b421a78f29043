import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusedElement } from './previewKeyboard';
import { deleteBackward, keyboardKind, pressReturn, typeText } from './previewTyping';

// The phone's on-screen keyboard as the preview draws it: letters with a one-letter shift, a
// layer of digits and common symbols and one of more symbols, backspace, space, a return key
// named after the field's hint, and the phone's own key that puts the keyboard away. An e-mail
// field gets "@" and "." beside the space bar, as on a phone.
const KEYBOARD = '#d1d4da';
const KEY = '#ffffff';
const SPECIAL_KEY = '#abb0ba';
const KEY_TEXT = '#222222';

type Layer = 'letters' | 'digits' | 'symbols';

const LAYERS: Record<Layer, string[]> = {
  letters: ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'],
  digits: ['1234567890', '-/:;()$&@"', ".,?!'"],
  symbols: ['[]{}#%^*+=', '_\\|~<>€£¥•', ".,?!'"],
};

/** Takes the focus from the field being typed in, which puts the keyboard away. */
function hideKeyboard() {
  const active = focusedElement() as HTMLElement | null;
  active?.blur();
}

interface KeyProps {
  label: string;
  /** What a screen reader says, when the key shows a sign. */
  name?: string;
  onPress: () => void;
  wide?: number;
  special?: boolean;
  active?: boolean;
}

function Key({ label, name, onPress, wide, special, active }: KeyProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      aria-pressed={active}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        wide ? { flex: wide, maxWidth: '100%' } : null,
        special && styles.special,
        (pressed || active) && styles.pressed,
      ]}
    >
      <Text style={styles.keyText}>{label}</Text>
    </Pressable>
  );
}

export function PreviewKeyboard({ height, field }: { height: number; field: Element | null }) {
  // Each field starts on the letters, as a phone's keyboard does: the choices are the field's.
  const [choice, setChoice] = useState<{ field: Element | null; layer: Layer; shift: boolean }>({
    field,
    layer: 'letters',
    shift: false,
  });
  const { layer, shift } =
    choice.field === field ? choice : { layer: 'letters' as Layer, shift: false };
  const setLayer = (next: Layer) => setChoice({ field, layer: next, shift: false });
  const setShift = (next: boolean) => setChoice({ field, layer, shift: next });
  const kind = keyboardKind(field);
  // The e-mail keys stand beside the space bar on the letters only (the digits have "@").
  const email = kind.email && layer === 'letters';

  const type = (character: string) => {
    typeText(character);
    setShift(false);
  };
  const rows = LAYERS[layer];
  const shown = (character: string) => (shift ? character.toUpperCase() : character);

  return (
    <View
      testID="previewKeyboard"
      style={[styles.keyboard, { height }]}
      // A press on the keyboard keeps the focus in the field, as on a phone.
      onPointerDown={(event) => event.preventDefault()}
    >
      {rows.map((row, index) => (
        <View key={row} style={styles.keyRow}>
          {index === 2 ? (
            layer === 'letters' ? (
              <Key
                label="⇧"
                name="Shift"
                special
                wide={1.4}
                active={shift}
                onPress={() => setShift(!shift)}
              />
            ) : (
              <Key
                label={layer === 'digits' ? '#+=' : '123'}
                name={layer === 'digits' ? 'More symbols' : 'Digits and symbols'}
                special
                wide={1.4}
                onPress={() => setLayer(layer === 'digits' ? 'symbols' : 'digits')}
              />
            )
          ) : null}
          {row.split('').map((character) => (
            <Key key={character} label={shown(character)} onPress={() => type(shown(character))} />
          ))}
          {index === 2 ? (
            <Key label="⌫" name="Backspace" special wide={1.4} onPress={deleteBackward} />
          ) : null}
        </View>
      ))}
      <View style={styles.keyRow}>
        {/* The phone's own key (Android's down arrow, iOS's "Done"): the keyboard goes. */}
        <Key label="⌄" name="Hide keyboard" special wide={1.2} onPress={hideKeyboard} />
        <Key
          label={layer === 'letters' ? '123' : 'ABC'}
          name={layer === 'letters' ? 'Digits and symbols' : 'Letters'}
          special
          wide={1.2}
          onPress={() => setLayer(layer === 'letters' ? 'digits' : 'letters')}
        />
        {email ? <Key label="@" onPress={() => type('@')} /> : null}
        <Key label="space" name="Space" wide={4} onPress={() => type(' ')} />
        {email ? <Key label="." onPress={() => type('.')} /> : null}
        <Key label={kind.returnLabel} name="Return" special wide={2} onPress={pressReturn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: KEYBOARD,
    paddingTop: 8,
    paddingBottom: 24,
    justifyContent: 'space-evenly',
    zIndex: 4,
  },
  keyRow: { flexDirection: 'row', justifyContent: 'center', gap: 5, paddingHorizontal: 4 },
  key: {
    flex: 1,
    maxWidth: 34,
    height: 40,
    borderRadius: 5,
    backgroundColor: KEY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  special: { backgroundColor: SPECIAL_KEY },
  pressed: { backgroundColor: '#8e949f' },
  keyText: { color: KEY_TEXT, fontFamily: 'system-ui, sans-serif', fontSize: 17 },
});
