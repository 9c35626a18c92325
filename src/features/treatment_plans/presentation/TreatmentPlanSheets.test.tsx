/*
 * Checks the plan actions menu and the rename form by what they show and by what they hand to
 * `close`. The route's close hook is replaced with one shared mock, so a sheet's result is read
 * from that mock's calls. The rename tests go through three small helpers that open the sheet,
 * type and press Save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { TreatmentPlanStatus } from '../domain/TreatmentPlanStatus';
import { EditTreatmentPlanNameBottomSheetPage } from './EditTreatmentPlanNameBottomSheetPage';
import { TreatmentPlanActionsBottomSheetPage } from './TreatmentPlanActionsBottomSheetPage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // The arrow reads `mockClose` when a sheet calls the hook, by which time the constant is set;
  // naming it directly in the factory would read it too early.
  useRouteClose: () => mockClose,
}));

// The mock is shared, so calls left from one test would break the exact call lists checked in the
// next.
beforeEach(() => mockClose.mockReset());

describe('the plan actions sheet', () => {
  it.each<[TreatmentPlanStatus, string[]]>([
    ['draft', ['Activate plan', 'Cancel plan', 'Rename', 'Delete plan']],
    ['active', ['Complete plan', 'Cancel plan', 'Rename', 'Delete plan']],
    ['completed', ['Rename', 'Delete plan']],
    ['cancelled', ['Rename', 'Delete plan']],
    ['archived', ['Cancel plan', 'Rename', 'Delete plan']],
    ['unknown', ['Cancel plan', 'Rename', 'Delete plan']],
  ])('a %s plan offers %p', (status, entries) => {
    renderWithProviders(<TreatmentPlanActionsBottomSheetPage args={{ currentStatus: status }} />);
    expect(screen.getByText('Plan actions')).toBeTruthy();
    // The labels are compared as a whole list in screen order, so an extra, missing or moved entry
    // fails the case.
    const shown = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(shown).toEqual(entries);
  });

  it.each<[string, unknown]>([
    ['Activate plan', { kind: 'TreatmentPlanActionChangeStatus', status: 'active' }],
    ['Cancel plan', { kind: 'TreatmentPlanActionChangeStatus', status: 'cancelled' }],
    ['Rename', { kind: 'TreatmentPlanActionRename' }],
    ['Delete plan', { kind: 'TreatmentPlanActionDelete' }],
  ])('%s closes the sheet with its result', (label, result) => {
    renderWithProviders(<TreatmentPlanActionsBottomSheetPage args={{ currentStatus: 'draft' }} />);
    fireEvent.press(screen.getByText(label));
    expect(mockClose).toHaveBeenCalledWith(result);
  });

  it('completing an active plan asks for the completed status', () => {
    // A draft plan does not offer this entry, so it needs its own case with an active plan.
    renderWithProviders(<TreatmentPlanActionsBottomSheetPage args={{ currentStatus: 'active' }} />);
    fireEvent.press(screen.getByText('Complete plan'));
    expect(mockClose).toHaveBeenCalledWith({
      kind: 'TreatmentPlanActionChangeStatus',
      status: 'completed',
    });
  });
});

describe('the rename sheet', () => {
  // The default name has a blank on each side on purpose: it shows that the field keeps the name
  // as given while the comparison on saving ignores the blanks.
  const open = (initialName = ' Эндодонтия ') =>
    renderWithProviders(<EditTreatmentPlanNameBottomSheetPage args={{ initialName }} />);
  // The async `act` waits for work the handler starts, so the form has settled before the next
  // step.
  const type = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId('renamePlan.name'), text));
  const save = () => act(async () => fireEvent.press(screen.getByText('Save')));

  it('starts with the name; a blank name gives a field error that stays while typing', async () => {
    open();
    expect(screen.getByText('Rename plan')).toBeTruthy();
    expect(screen.getByTestId('renamePlan.name').props.value).toBe(' Эндодонтия ');
    await type('   ');
    await save();
    expect(screen.getByText('Enter a plan name')).toBeTruthy();
    await type('Имп');
    // Valid text alone does not remove the error; it stays at least until the next submit.
    expect(screen.getByText('Enter a plan name')).toBeTruthy();
    expect(mockClose).not.toHaveBeenCalled();
  });

  it.each<[string, string, unknown[]]>([
    ['the unchanged name', 'Эндодонтия', []],
    ['the unchanged name with blanks around it', '  Эндодонтия   ', []],
    ['a new name, trimmed', '  Эндодонтия 36 ', ['Эндодонтия 36']],
  ])('%s (%p) closes with %p', async (_, text, args) => {
    open();
    await type(text);
    await save();
    // Comparing the whole call list proves one single close with exact arguments. An unchanged
    // name gives `[[]]`, a close without a result, while '  Эндодонтия 36 ' gives `[['Эндодонтия
    // 36']]`.
    expect(mockClose.mock.calls).toEqual([args]);
  });

  it('the keyboard action submits as the button does', async () => {
    open('А');
    await type('Б');
    await act(async () => fireEvent(screen.getByTestId('renamePlan.name'), 'submitEditing'));
    expect(mockClose).toHaveBeenCalledWith('Б');
  });
});
