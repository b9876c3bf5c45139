/*
 * Shows the kit's steady-width digits next to plain text, so that a difference in width can be
 * seen or measured. The live counter is kept as whole seconds and turned into text on each render,
 * and two buttons lower it by a second or a minute. The fixed samples are drawn twice per row,
 * under matching test ids.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Button, Digits, fonts, scale, scaleVertical, Separator } from '../../../components';
import { useTheme } from '../../../theme';
import { galleryStyles, Row, Section } from './parts';

/** Counters whose digits differ most in width, for the steady-width check. */
const COUNTER_SAMPLES = ['25:00', '21:11', '00:00', '11:11', '44:44', '59:59', '07:17', '36:08'];

function formatCounter(total: number): string {
  // Pads to at least two digits without cutting longer ones: 7 gives "07", and 100 stays "100".
  const two = (value: number) => String(value).padStart(2, '0');
  // For 1499 seconds, 1499 / 60 rounds down to 24 and the remainder is 59, giving "24:59".
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

/** Counters in steady-width digits beside the same text in plain ones, and one that counts down. */
export function DigitsGallery() {
  const { theme } = useTheme();
  // In seconds, so it starts as "25:00". Both buttons stop at 0: a minute taken from 30 seconds
  // gives 0, not -30, which formatCounter would turn into a broken text.
  const [counter, setCounter] = useState(25 * 60);
  return (
    <Section title="Counters">
      <Digits
        text={formatCounter(counter)}
        style={[fonts.boldXXXL, { color: theme.textColor1 }]}
        testID="digits-counter"
      />
      <View testID="digits-samples">
        {COUNTER_SAMPLES.map((sample) => (
          <Row key={sample}>
            <Digits
              text={sample}
              style={[fonts.boldXL, { color: theme.textColor1 }]}
              testID={`digits-${sample}`}
            />
            <Separator width={scale(24)} height={1} />
            <Text
              style={[fonts.boldXL, { color: theme.modal.messageColor }]}
              testID={`plain-${sample}`}
            >
              {sample}
            </Text>
          </Row>
        ))}
      </View>
      <Separator height={scaleVertical(8)} />
      <Row>
        <View style={galleryStyles.flex}>
          <Button
            text="−1 s"
            outlined
            onPress={() => setCounter((value) => Math.max(0, value - 1))}
            testID="digits-minus"
          />
        </View>
        <Separator width={scale(12)} height={1} />
        <View style={galleryStyles.flex}>
          <Button
            text="−1 min"
            outlined
            onPress={() => setCounter((value) => Math.max(0, value - 60))}
            testID="digits-minus-minute"
          />
        </View>
      </Row>
    </Section>
  );
}
