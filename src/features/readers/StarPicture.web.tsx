// The web build gives a picture of the app as its address.
const STAR: { uri: string } = require('../../images/star.png');

/**
 * The rating's star picture as the browser's own image element: the kit's Image watches its own
 * layout, and every row of the reader list that came into view measured its star.
 */
export function StarPicture({ size }: { size: number }) {
  return (
    <img
      src={STAR.uri}
      alt=""
      draggable={false}
      style={{ width: size, height: size, marginRight: 4, display: 'block', flexShrink: 0 }}
    />
  );
}
