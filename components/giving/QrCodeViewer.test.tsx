import { Alert } from '@/components/ui/alert';
import { fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';
import { loadIconFont } from '@/test-utils/icons';

import { QrCodeViewer } from './QrCodeViewer';

// A photo library that fails as it loads, as the web build's does: only a save may meet it.
jest.mock('expo-media-library', () => {
  throw new Error('The photo library is not available here');
});
loadIconFont();

it('loads the photo library with the first save, not with the viewer', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  renderWithProviders(
    <QrCodeViewer visible onClose={() => undefined} imageUrl="https://church.example/qr.png" />,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Save to Photos' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't save the QR code. Please try again."));
  alert.mockRestore();
});
