/*
 * Drives the shared photo code with both Expo libraries mocked: each test sets the picker's
 * answer, and the manipulator records the size, the save and the releases without touching an
 * image. The size calculation is also checked by itself with plain numbers.
 */
import { takePhotoWithExpo } from './expoCamera';
import { fitWithin } from './photoSize';

const mockLaunch = jest.fn();
const mockResize = jest.fn();
const mockSave = jest.fn();
const mockRelease = jest.fn();

jest.mock('expo-image-picker', () => ({
  // Jest lifts these mocks above the imports, before the constants are set; the wrapper reads
  // mockLaunch only when the camera is opened.
  launchCameraAsync: (...args: unknown[]) => mockLaunch(...args),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        uri,
        resize: (size: unknown) => {
          mockResize(size);
          return context;
        },
        // The rendered image and its context share one release mock, so a finished photo counts
        // two releases.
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
  mockLaunch.mockReset();
  mockResize.mockReset();
  // mockReset also drops the resolved value, so the saved path is set anew for each test.
  mockSave.mockReset().mockResolvedValue({ uri: 'file:///cache/palm.jpg' });
  mockRelease.mockReset();
});

describe('fitWithin', () => {
  // The smaller of the two ratios wins: 4000 x 3000 gives 300/4000 = 0.075 and 400/3000 = 0.133,
  // so 0.075 makes it 300 x 225.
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

describe('the Expo camera picker', () => {
  it('opens the camera without cropping and saves the photo scaled down as JPEG', async () => {
    mockLaunch.mockResolvedValue(photo(3000, 4000));
    await expect(takePhotoWithExpo(options)).resolves.toBe('file:///cache/palm.jpg');
    expect(mockLaunch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false }),
    );
    expect(mockResize).toHaveBeenCalledWith({ width: 300, height: 400 });
    expect(mockSave).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    expect(mockRelease).toHaveBeenCalledTimes(2);
  });

  it('rejects when the user cancels, and never opens the camera without the permission', async () => {
    mockLaunch.mockResolvedValue({ canceled: true, assets: null });
    await expect(takePhotoWithExpo(options)).rejects.toThrow();

    const refuse = jest.fn().mockRejectedValue(new Error('refused'));
    // Forgets the launch of the cancelled attempt above, which would otherwise fail the last
    // check.
    mockLaunch.mockClear();
    await expect(takePhotoWithExpo(options, refuse)).rejects.toThrow('refused');
    expect(mockLaunch).not.toHaveBeenCalled();
  });
});
