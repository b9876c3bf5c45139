import { useNavigation } from '@react-navigation/native';

import { useScreenHeader } from '../../navigation/useScreenHeader';

/** Sets a settings screen's header: its title and a button back one step. */
export function useSettingsHeader(title: string): void {
  const navigation = useNavigation();
  useScreenHeader(() => ({ navigation, id: 'settings', title, back: true }), [navigation, title]);
}
