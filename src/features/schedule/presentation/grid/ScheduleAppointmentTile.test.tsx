/*
 * Renders the appointment tile in boxes of different sizes and checks which lines it shows, its
 * colours, its tap and how often it redraws. `show` fills in a default tile of 200 × 80, large
 * enough for every line, so each case states just what differs from it. `texts` then reads the
 * lines back in render order. The last test renders the counted Tile directly, since it has to
 * rerender the same tree with chosen props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { counted, renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { renderWithProviders } from '@/test/renderWithProviders';
import {
  ScheduleAppointmentTile,
  type ScheduleAppointmentTileProps,
} from './ScheduleAppointmentTile';

/**
 * The overrides are spread last, so an explicit null removes a default such as the patient or the
 * end time. Each call builds a new but equal appointment.
 */
const visit = (fields: Partial<Appointment> = {}) =>
  appointment({
    id: 7,
    startTime: new Date(2025, 2, 10, 9, 0),
    endTime: new Date(2025, 2, 10, 9, 30),
    patient: patientBrief({ id: 1, firstName: 'Иван', lastName: 'Петров' }),
    doctor: userBrief({ id: 2, firstName: 'Анна', lastName: 'Смирнова' }),
    ...fields,
  });

const Tile = counted(ScheduleAppointmentTile, () => 'tile');
const noop = () => {};

function show(props: Partial<ScheduleAppointmentTileProps>, language: 'en' | 'ru' = 'en') {
  const all: ScheduleAppointmentTileProps = {
    appointment: visit(),
    onTap: noop,
    accentColor: null,
    compact: false,
    width: 200,
    height: 80,
    ...props,
  };
  return renderWithProviders(<Tile {...all} />, { language });
}

/**
 * Each Text in the tile has a single string as its child, so the cast holds and whole lines can be
 * compared.
 */
const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children as string);
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ScheduleAppointmentTile', () => {
  // The limits are exclusive: a width below 110 is compact, a height below 52 is short and one
  // below 32 is tiny. So 100 × 60 is compact but not short, 51 drops the doctor, 52 keeps it, and
  // 31 folds everything into one line even at width 300.
  it.each<[string, Partial<ScheduleAppointmentTileProps>, string[]]>([
    ['full', {}, ['09:00 – 09:30', '👤 Петров Иван', '🩺 Смирнова Анна']],
    ['compact by width (100 × 60)', { width: 100, height: 60 }, ['09:00', '👤 Петров Иван']],
    ['compact by flag', { compact: true }, ['09:00', '👤 Петров Иван']],
    ['short (200 × 40)', { height: 40 }, ['09:00 – 09:30', '👤 Петров Иван']],
    ['short at 51', { height: 51 }, ['09:00 – 09:30', '👤 Петров Иван']],
    ['full at 52', { height: 52 }, ['09:00 – 09:30', '👤 Петров Иван', '🩺 Смирнова Анна']],
    ['tiny (200 × 28)', { height: 28 }, ['09:00 · 👤 Петров Иван']],
    ['tiny and wide at 31', { height: 31, width: 300 }, ['09:00 · 👤 Петров Иван']],
    [
      'no end: the start alone',
      { appointment: visit({ endTime: null }) },
      ['09:00', '👤 Петров Иван', '🩺 Смирнова Анна'],
    ],
    ['no start', { appointment: visit({ startTime: null }), height: 28 }, ['— · 👤 Петров Иван']],
    [
      'no patient, no doctor',
      { appointment: visit({ patient: null, doctor: null }) },
      ['09:00 – 09:30', '👤 No patient'],
    ],
    [
      'a patient without a name',
      { appointment: visit({ patient: patientBrief({ id: 3 }) }), height: 40 },
      ['09:00 – 09:30', '👤 No patient'],
    ],
  ])('%s', (_, props, expected) => {
    show(props);
    // Comparing the whole list also proves that no extra line, such as an empty doctor line, was
    // drawn.
    expect(texts()).toEqual(expected);
  });

  it('says "Без пациента" in Russian', () => {
    show({ appointment: visit({ patient: null }), height: 28 }, 'ru');
    expect(texts()).toEqual(['09:00 · 👤 Без пациента']);
  });

  it('fills with a tint of the status colour; the accent takes the border, bar and time', () => {
    show({ appointment: visit({ status: 'completed' }) });
    const frame = StyleSheet.flatten(screen.getByTestId('schedule.tile').props.style);
    expect(frame).toMatchObject({
      backgroundColor: 'rgba(16, 185, 129, 0.14)',
      borderColor: '#10B981',
      width: 200,
      height: 80,
    });
    expect(styleOf('09:00 – 09:30').color).toBe('#10B981');
    screen.unmount();
    show({ accentColor: '#7E57C2' });
    const tinted = StyleSheet.flatten(screen.getByTestId('schedule.tile').props.style);
    // The fill keeps the tint of the default status while the border follows the accent, so the
    // status stays visible in a doctor's column.
    expect([tinted.backgroundColor, tinted.borderColor]).toEqual([
      'rgba(14, 165, 233, 0.14)',
      '#7E57C2',
    ]);
    expect(styleOf('09:00 – 09:30').color).toBe('#7E57C2');
  });

  it('the short patient line is smaller', () => {
    // Height 40 lies between 32 and 52, so the tile is short but still has a separate patient line
    // to measure.
    show({ height: 40 });
    const short = styleOf('👤 Петров Иван').fontSize as number;
    screen.unmount();
    show({});
    expect(styleOf('👤 Петров Иван').fontSize).toBeGreaterThan(short);
  });

  it('calls onTap with its appointment, and redraws only when its appointment, box or flags change', () => {
    // The counts are kept outside the component, so renders from the earlier tests must be cleared
    // first.
    resetRenderCounts();
    // One onTap serves every rerender, so a redraw can't be put down to a new callback.
    const onTap = jest.fn();
    const ui = (a: Appointment, height = 80) => (
      <Tile
        appointment={a}
        onTap={onTap}
        accentColor={null}
        compact={false}
        width={200}
        height={height}
      />
    );
    const view = renderWithProviders(ui(visit()));
    fireEvent.press(screen.getByTestId('schedule.tile'));
    expect(onTap).toHaveBeenCalledWith(visit());
    // visit() returns a new object with equal fields, so this passes only if the memo compares the
    // appointment by content and not by reference.
    view.rerender(ui(visit()));
    expect(renderCounts('tile').renders).toBe(1);
    view.rerender(ui(visit(), 40));
    view.rerender(ui(visit({ status: 'cancelled' }), 40));
    // One mount, one redraw for the new height and one for the new status make 3.
    expect(renderCounts('tile').renders).toBe(3);
  });
});
