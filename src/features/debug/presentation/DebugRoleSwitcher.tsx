/*
 * Lists the sample roles as tiles and marks the one `debugMockRole` holds when this renders. A
 * press stores the role and then awaits a new start-up run.
 */
import { View } from 'react-native';
import { debugMockRole } from '@/core/test_data/debugMockRole';
import { useAppInitCubit } from '@/app/initializer/AppInitCubitContext';
import { DebugChoiceTile } from './DebugChoiceTile';

export const DEBUG_ROLES = ['admin', 'director', 'doctor', 'receptionist', 'superuser'] as const;

/** The `dev` sample profile's role: another one is set at once and start-up runs again. */
export function DebugRoleSwitcher() {
  const appInit = useAppInitCubit();
  const current = debugMockRole.get();
  // The role is stored before the run begins, so whatever start-up reads from `debugMockRole` is
  // already the new choice. In the reverse order the run could still work with the old one.
  const choose = async (role: string) => {
    debugMockRole.set(role);
    await appInit.run();
  };
  return (
    <View style={{ gap: 8 }}>
      {DEBUG_ROLES.map((role) => (
        <RoleTile
          key={role}
          role={role}
          selected={role === current}
          onPress={() => void choose(role)}
        />
      ))}
    </View>
  );
}

export function RoleTile(props: { role: string; selected: boolean; onPress: () => void }) {
  return (
    <DebugChoiceTile
      name={props.role}
      selected={props.selected}
      onPress={props.onPress}
      testID={`debug.role.${props.role}`}
    />
  );
}
