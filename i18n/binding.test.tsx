/*
 * Mounts one component that reads its text through useTranslation and switches the shared i18n
 * instance from English to Malay, checking that the mounted component redraws by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18n, { changeLanguage } from '@/i18n';

// Added at run time below, so it is no key of the tables.
const PROBE_KEY: string = 'common.bindingProbe';

function Greeting() {
  const { t } = useTranslation();
  return <Text>{t(PROBE_KEY, 'Fallback')}</Text>;
}

it('redraws screens in the new language', async () => {
  // The text store exists only once initialisation has run, so adding the probe texts waits for
  // it.
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
  i18n.addResource('en', 'translation', 'common.bindingProbe', 'Welcome');
  i18n.addResource('ms', 'translation', 'common.bindingProbe', 'Selamat datang');
  await act(() => changeLanguage('en'));
  render(<Greeting />);
  expect(screen.getByText('Welcome')).toBeTruthy();
  await act(() => changeLanguage('ms'));
  expect(screen.getByText('Selamat datang')).toBeTruthy();
});
