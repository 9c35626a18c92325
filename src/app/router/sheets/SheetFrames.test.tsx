import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { CompactSheetFrame } from './CompactSheetFrame';
import { DraggableSheetFrame } from './DraggableSheetFrame';

// The test renderer's window, with the providers' status bar of 24.
const H = Dimensions.get('window').height;

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('sheet frames', () => {
  it.each([
    [false, '#FFFFFF'],
    [true, '#191919'],
  ])('compact (dark %s): on the surface, top corners 24, up to the status bar', (dark, surface) => {
    renderWithProviders(
      <CompactSheetFrame>
        <Text>content</Text>
      </CompactSheetFrame>,
      { dark },
    );
    expect(flat('sheet.compact')).toMatchObject({
      backgroundColor: surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      bottom: 0,
      maxHeight: H - 24,
    });
    expect(flat('sheet.compact').height).toBeUndefined();
  });

  it('compact with a fixed share: that share of the screen, whatever the content', () => {
    renderWithProviders(
      <CompactSheetFrame heightFraction={0.55}>
        <Text>content</Text>
      </CompactSheetFrame>,
    );
    expect(flat('sheet.compact').height).toBeCloseTo(0.55 * H, 6);
  });

  it('draggable: opens at 0.7 of its maximum, on the surface with top corners 24', () => {
    renderWithProviders(
      <DraggableSheetFrame>
        <Text>content</Text>
      </DraggableSheetFrame>,
    );
    const style = flat('sheet.draggable');
    expect(style.height).toBeCloseTo(0.679 * H, 3);
    expect(style).toMatchObject({ backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, bottom: 0 });
  });
});
