/*
 * Runs the phone's barcode scanner against a mocked expo-camera. The mocked CameraView records its
 * latest props and the number of mounted views in mockCamera, so a test can read the settings,
 * fire a scan by hand and tell whether the camera is held. That count carries over between tests,
 * so one test's views must be unmounted before the next begins.
 */
import { render, screen } from '@testing-library/react-native';
import { Camera, type CameraViewProps } from 'expo-camera';
import { createBarcodeScanner } from './barcodeScanner.native';

// The system camera is held for as long as a CameraView is mounted.
const mockCamera = { open: 0, props: undefined as CameraViewProps | undefined };
// Jest lifts this call above the imports and lets the factory use only outer variables whose names
// start with `mock`; hence the name mockCamera, and React required inside.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: (props: CameraViewProps) => {
    mockCamera.props = props;
    // With the empty dependency list the count follows mounting and unmounting, not rerenders.
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      mockCamera.open += 1;
      return () => {
        mockCamera.open -= 1;
      };
    }, []);
    return null;
  },
}));

const scanner = createBarcodeScanner();
const askCamera = jest.mocked(Camera.requestCameraPermissionsAsync);

it.each([
  ['granted', { granted: true, canAskAgain: true }],
  ['denied', { granted: false, canAskAgain: true }],
  ['blocked', { granted: false, canAskAgain: false }],
])('reports camera access as %s', async (access, answer) => {
  askCamera.mockResolvedValue(answer as never);
  expect(await scanner.requestCameraAccess()).toBe(access);
});

describe('the phone camera', () => {
  it('reads food and GS1 codes from the rear camera and hands on what was encoded', () => {
    const onBarcodesDetected = jest.fn();
    render(<scanner.CameraView active onBarcodesDetected={onBarcodesDetected} onCameraFailed={jest.fn()} />);
    expect(mockCamera.props?.facing).toBe('back');
    expect(mockCamera.props?.barcodeScannerSettings?.barcodeTypes).toEqual(
      expect.arrayContaining(['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'datamatrix', 'qr']),
    );
    // `data` and `raw` differ here, so the expectation below holds only if the encoded form, with
    // its `]C1` prefix, is preferred.
    mockCamera.props?.onBarcodeScanned?.({
      type: 'code128',
      data: '(01)05012345678900',
      raw: ']C10105012345678900',
    } as never);
    expect(onBarcodesDetected).toHaveBeenCalledWith([{ rawValue: ']C10105012345678900' }]);
    screen.unmount();
    expect(mockCamera.open).toBe(0);
  });

  it('lets the camera go while it is not to run, and opens it again afterwards', () => {
    const props = { onBarcodesDetected: jest.fn(), onCameraFailed: jest.fn() };
    render(<scanner.CameraView active {...props} />);
    expect(mockCamera.open).toBe(1);
    screen.rerender(<scanner.CameraView active={false} {...props} />);
    expect(mockCamera.open).toBe(0);
    screen.rerender(<scanner.CameraView active {...props} />);
    expect(mockCamera.open).toBe(1);
  });
});
