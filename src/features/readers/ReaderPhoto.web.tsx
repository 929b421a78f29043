import { PhotoFrame, type ReaderPhotoProps } from './PhotoFrame';

/**
 * The browser's own image element. The kit's Image watches its own layout and starts a loader of
 * its own for every photo, work that made each keystroke of the reader search miss a frame with a
 * screenful of new photos; a plain element fits and clips the photo just the same. It loads
 * once laid out near the view, so a list that changes draws its rows first and their photos after.
 */
export function ReaderPhoto({ uri, size, ring, testID, accessibilityLabel }: ReaderPhotoProps) {
  return (
    <PhotoFrame size={size} ring={ring}>
      {uri !== '' && (
        <img
          // One element per photo: a row keyed by its place gets another reader after a keystroke,
          // and a browser keeps drawing an element's old picture until its new one has loaded.
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          data-testid={testID}
          decoding="async"
          loading="lazy"
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </PhotoFrame>
  );
}
