import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppNavigation } from '../routes/navigationTypes';

/**
 * A browser has no carrier service to log in with, so the stand-alone one-key
 * page would wait for it for ever: the SMS login takes its place (and its
 * address), as it does whenever one-key login is not to be had.
 */
export function AuthLoginView() {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    navigation.replace('login', { argument: '' });
  }, [navigation]);
  return null;
}
