import { useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';
import { renderWithProviders, screen } from '@/test-utils';

function Probe() {
  const q = useQuery({ queryKey: ['probe'], queryFn: async () => 'loaded' });
  return <Text>{q.data ?? 'waiting'}</Text>;
}

describe('renderWithProviders', () => {
  it('gives each render its own query client', async () => {
    const first = renderWithProviders(<Probe />);
    expect(await screen.findByText('loaded')).toBeTruthy();
    first.unmount();
    const second = renderWithProviders(<Probe />);
    expect(second.queryClient).not.toBe(first.queryClient);
    expect(second.queryClient.getQueryData(['probe'])).toBeUndefined();
  });
});
