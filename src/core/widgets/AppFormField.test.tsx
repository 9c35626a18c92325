/*
 * Drives the field as a user and an owner would: typing, moving the caret and replacing the value
 * from outside. The cases centre on the split between the text the field keeps and the value its
 * owner holds, watching the input's value and selection props and the texts reported through
 * onChange. The rest cover masks, obscured input and the text below the field.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppFormField } from './AppFormField';
import { renderWithProviders } from '@/test/renderWithProviders';

/** An owner that echoes every change back, as a state holder does. */
function Owner(props: { initial: string; mask?: string; onChange?: (t: string) => void }) {
  const [value, setValue] = useState(props.initial);
  return (
    <>
      <AppFormField
        label="Code"
        value={value}
        mask={props.mask}
        onChange={(t) => {
          // Recorded before the state is set, so a test sees exactly what the field reported, in
          // order.
          props.onChange?.(t);
          setValue(t);
        }}
      />
      <AppFormField label="Loaded" value={value === 'load' ? 'Ivanov' : ''} onChange={() => {}} />
    </>
  );
}

/**
 * Finds the input itself, which carries the label as its accessibility label; the visible caption
 * is a separate text.
 */
const field = (label: string) => screen.getByLabelText(label);

describe('AppFormField', () => {
  it('shows a replaced value with the caret at its end', () => {
    const { rerender } = renderWithProviders(
      <AppFormField label="Name" value="" onChange={() => {}} />,
    );
    // The new value differs from both the last one and the text shown, so the field takes it over
    // and forces the caret to its end, here 12, the length of "Petrova Anna".
    rerender(<AppFormField label="Name" value="Petrova Anna" onChange={() => {}} />);
    expect(field('Name').props.value).toBe('Petrova Anna');
    expect(field('Name').props.selection).toEqual({ start: 12, end: 12 });
  });

  it('leaves the caret alone when the owner echoes the typed text', () => {
    const seen: string[] = [];
    renderWithProviders(<Owner initial="abcd" onChange={(t) => seen.push(t)} />);
    // Puts the caret after "ab", as if the user had tapped there before typing.
    fireEvent(field('Code'), 'selectionChange', {
      nativeEvent: { selection: { start: 2, end: 2 } },
    });
    fireEvent.changeText(field('Code'), 'abXcd');
    expect(seen).toEqual(['abXcd']);
    expect(field('Code').props.value).toBe('abXcd');
    // An undefined selection leaves the caret to the platform. The echoed value equals the text
    // already shown, so nothing forces it; a forced one would throw the caret to the end in the
    // middle of a word.
    expect(field('Code').props.selection).toBeUndefined();
  });

  it('masks a loaded value and inserts a fixed character only once a digit follows it', () => {
    const seen: string[] = [];
    renderWithProviders(<Owner initial="" mask="###-###" onChange={(t) => seen.push(t)} />);
    // Three digits fill the first group, and the hyphen waits for a fourth.
    fireEvent.changeText(field('Code'), '123');
    expect(field('Code').props.value).toBe('123');
    fireEvent.changeText(field('Code'), '1234');
    expect(field('Code').props.value).toBe('123-4');
    // The mask drops the letter, which brings the text back to what was shown before.
    fireEvent.changeText(field('Code'), '123-4a');
    expect(field('Code').props.value).toBe('123-4');
    // Two reports for three edits: the rejected letter left the text unchanged, so the owner was
    // not told.
    expect(seen).toEqual(['123', '123-4']);
  });

  it('shows six loaded digits with the hyphen after the third', () => {
    // The value is there from the first render, so the mask is applied when the field's state is
    // created and not by an edit.
    renderWithProviders(
      <AppFormField label="Dept" value="770001" mask="###-###" onChange={() => {}} />,
    );
    expect(field('Dept').props.value).toBe('770-001');
  });

  it('keeps an obscured field on one line even when given three', () => {
    renderWithProviders(
      <AppFormField label="Password" value="x" obscure maxLines={3} onChange={() => {}} />,
    );
    // Obscured text overrides maxLines: the line count is forced to 1, and multiline needs more
    // than 1.
    expect(field('Password').props.multiline).toBe(false);
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('marks a required field and shows the error text', () => {
    renderWithProviders(
      <AppFormField label="E-mail" value="" required errorText="Invalid" onChange={() => {}} />,
    );
    // The asterisk is a nested text, so the caption is found by a pattern and its whole content
    // compared.
    expect(screen.getByText(/E-mail/)).toHaveTextContent('E-mail *');
    expect(screen.getByText('Invalid')).toBeTruthy();
  });

  it.each([
    ['the hint', null, 'Leave blank to keep current'],
    ['the error in its place', 'Too short', 'Too short'],
  ])('shows %s below the field, free to wrap', (_, errorText, shown) => {
    const hint = 'Leave blank to keep current';
    renderWithProviders(
      <AppFormField
        label="Password"
        value=""
        hint={hint}
        errorText={errorText}
        onChange={() => {}}
      />,
    );
    // One text below the field: the error takes the hint's place.
    const below = screen.getAllByText(/Leave blank|Too short/);
    // Comparing the full list proves both that a single text is shown and that it has no line
    // limit.
    expect(below.map((t) => [t.props.children, t.props.numberOfLines])).toEqual([
      [shown, undefined],
    ]);
    // Not inside the one-line input, where a long hint would be cut.
    expect(field('Password').props.placeholder).toBeUndefined();
  });
});
