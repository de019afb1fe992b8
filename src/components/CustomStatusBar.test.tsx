/*
 * Checks the height of the strip that CustomStatusBar draws for two device models.
 */
import { render, screen } from '@testing-library/react-native';
import * as Device from 'expo-device';
import { StatusBar, StyleSheet } from 'react-native';

import { CustomStatusBar } from './CustomStatusBar';

describe('CustomStatusBar', () => {
  // currentHeight is shared by the whole test run of this file, so it is put back after each test.
  const original = StatusBar.currentHeight;
  afterEach(() => {
    (StatusBar as { currentHeight?: number }).currentHeight = original;
  });

  it.each([
    ['Pixel 8', 29],
    ['iPhone 15', 59],
  ])('draws the strip for %s %p units high', (model, height) => {
    // Both rows report 29, so the 59 expected for the iPhone has to come from its model name.
    (StatusBar as { currentHeight?: number }).currentHeight = 29;
    jest.replaceProperty(Device, 'modelName', model);

    render(<CustomStatusBar style="light" />);
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-strip').props.style).height).toBe(height);
  });
});
