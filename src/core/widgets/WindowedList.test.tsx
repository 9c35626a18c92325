/*
 * Checks how rows with repeated ids are keyed, first on `repeatedIdKeys` alone and then through a
 * rendered list whose front rows go away.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { repeatedIdKeys, WindowedList } from './WindowedList';

type Row = { readonly id: number; readonly name: string };
const renderRow = ({ item }: { item: Row }) => <Text>{item.name}</Text>;
/**
 * The first character becomes the id, so '1a' and '1b' are two different rows that share id 1.
 */
const rows = (...names: string[]) => names.map((n) => ({ id: Number(n[0]), name: n }));

describe('WindowedList', () => {
  it.each([
    ['unique ids', [1, 2, 3], null],
    ['no rows', [], null],
    ['a repeat after the first page', [3, 2, 1, 1, 0], ['3', '2', '1', '1~1', '0']],
    ['three of one id', [7, 7, 7], ['7', '7~1', '7~2']],
  ])('keys %s', (_, ids, keys) => {
    expect(repeatedIdKeys(ids.map((id) => ({ id })))).toEqual(keys);
  });

  it('draws a repeated row once per place, also when rows leave the front', () => {
    // React reports duplicate keys through `console.error`, so a spy that was never called proves
    // the keys were distinct.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const list = (data: Row[]) => <WindowedList data={data} renderItem={renderRow} />;
    const { rerender } = render(list(rows('3a', '2a', '1a', '1b', '0a')));
    expect(screen.getAllByText(/^\d/).map((t) => t.props.children)).toEqual([
      '3a',
      '2a',
      '1a',
      '1b',
      '0a',
    ]);
    // The rows with id 1 keep the keys '1' and '1~1' although their indexes move from 2 and 3 to 0
    // and 1.
    rerender(list(rows('1a', '1b', '0a')));
    expect(screen.getAllByText(/^\d/).map((t) => t.props.children)).toEqual(['1a', '1b', '0a']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
