/*
 * Exercises the phone's camera service down to the native calls, for a new photo and for one left
 * pending from an earlier start. Each test sets what the played picker answers, then checks the
 * returned path or rejection and which native calls were made. The defaults grant the permission
 * and leave nothing pending, so a test states only what differs.
 */
import { camera } from './index.native';
import { fitWithin } from './photoSize';

// expo-image-picker's own JavaScript runs (its option checks included); beneath it, the phone's
// picker module. expo-image-manipulator's API is its native module itself, played here too.
const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
};
const mockResize = jest.fn();
const mockSave = jest.fn();
/**
 * Shared by the context and the image it renders; both have to be released after a save.
 */
const mockRelease = jest.fn();

jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  // Read when the library calls it: the module is loaded before this file's constants exist.
  get default() {
    return mockPicker;
  },
}));
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: {
    // The save and release mocks are read only once a photo is manipulated, by which time the
    // constants above are set.
    manipulate: (uri: string) => {
      const context = {
        uri,
        resize: (size: unknown) => {
          mockResize(size);
          return context;
        },
        renderAsync: async () => ({ saveAsync: mockSave, release: mockRelease }),
        release: mockRelease,
      };
      return context;
    },
  },
}));

const options = { width: 300, height: 400, cropping: false };
const photo = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///camera/original.jpg', width, height }],
});

beforeEach(() => {
  mockPicker.requestCameraPermissionsAsync.mockReset().mockResolvedValue({ granted: true });
  mockPicker.launchCameraAsync.mockReset();
  // Null is the picker's answer when no photo is waiting.
  mockPicker.getPendingResultAsync.mockReset().mockResolvedValue(null);
  mockResize.mockReset();
  mockSave.mockReset().mockResolvedValue({ uri: 'file:///cache/palm.jpg' });
  mockRelease.mockReset();
});

describe('fitWithin', () => {
  // A 600 x 2000 photo has ratios 0.5 and 0.2; the smaller gives 120 x 400. At exactly 300 x 400
  // the scale is 1, so there is nothing to resize, and a zero size is turned away before the
  // division.
  it.each([
    [
      { width: 3000, height: 4000 },
      { width: 300, height: 400 },
    ],
    [
      { width: 4000, height: 3000 },
      { width: 300, height: 225 },
    ],
    [
      { width: 600, height: 2000 },
      { width: 120, height: 400 },
    ],
    [{ width: 200, height: 100 }, undefined],
    [{ width: 300, height: 400 }, undefined],
    [{ width: 0, height: 0 }, undefined],
  ])('fits %j into 300 x 400 as %j, never cropping, stretching or enlarging', (size, expected) => {
    expect(fitWithin(size, { width: 300, height: 400 })).toEqual(expected);
  });
});

describe('the camera on the phone', () => {
  it('asks for the permission, opens the camera for images without cropping, saves it scaled down as JPEG', async () => {
    mockPicker.launchCameraAsync.mockResolvedValue(photo(3000, 4000));
    await expect(camera.takePhoto(options)).resolves.toBe('file:///cache/palm.jpg');
    expect(mockPicker.requestCameraPermissionsAsync).toHaveBeenCalled();
    // Compared whole, unlike a partial match: full quality is asked of the camera because the
    // photo is compressed once, at the save.
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
    });
    expect(mockResize).toHaveBeenCalledWith({ width: 300, height: 400 });
    expect(mockSave).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    expect(mockRelease).toHaveBeenCalledTimes(2);
  });

  it('keeps a photo that already fits as it is', async () => {
    // The scale would be 300/240 = 1.25, and a photo is not enlarged, so the resize is skipped; it
    // is still rendered and saved.
    mockPicker.launchCameraAsync.mockResolvedValue(photo(240, 320));
    await camera.takePhoto(options);
    expect(mockResize).not.toHaveBeenCalled();
  });

  it('rejects when the user cancels, and never opens the camera without the permission', async () => {
    mockPicker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(camera.takePhoto(options)).rejects.toThrow();

    // Clears the launch made by the cancelled attempt, so the last check sees only the refused
    // one.
    mockPicker.launchCameraAsync.mockClear();
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(camera.takePhoto(options)).rejects.toThrow('permission refused');
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('the photo a camera left when Android ended the app', () => {
  it('is prepared as a new photo is, scaled down and saved as JPEG', async () => {
    // The waiting photo goes through the same scaling and saving as a new one, but with no camera
    // launch.
    mockPicker.getPendingResultAsync.mockResolvedValue(photo(3000, 4000));
    await expect(camera.pendingPhoto(options)).resolves.toBe('file:///cache/palm.jpg');
    expect(mockResize).toHaveBeenCalledWith({ width: 300, height: 400 });
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The cases leave by different ways: null and a cancelled result at the first check, a failure
  // because it has no "canceled" key, and an empty list because no asset is found in it.
  it.each([
    ['nothing was pending', null],
    ['the camera was cancelled', { canceled: true, assets: null }],
    ['the camera failed', { code: 'ERR_CAMERA', message: 'camera unavailable' }],
    ['a result without a picture', { canceled: false, assets: [] }],
  ])('gives nothing when %s', async (_case, pending) => {
    mockPicker.getPendingResultAsync.mockResolvedValue(pending);
    await expect(camera.pendingPhoto(options)).resolves.toBeNull();
    // Null comes back before any image work starts, so nothing is written.
    expect(mockSave).not.toHaveBeenCalled();
  });
});
