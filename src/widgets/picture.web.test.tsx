/*
 * Renders the web picture in the test renderer and reads the props its img element ends up with.
 * No address is fetched: load and error are fired by hand on the element, and the mock callbacks
 * show what the picture passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Picture } from './picture.web';

const ADDRESS = 'https://pictures.test/7.jpg';

/**
 * The given props are spread last, so they win over the defaults. The returned mocks are the ones
 * made here, so a test passing its own onLoad must watch that one instead.
 */
function renderPicture(props: Partial<Parameters<typeof Picture>[0]> = {}) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  render(
    <Picture
      uri={ADDRESS}
      label="红烧肉的封面"
      style={{ width: 120, height: 90 }}
      cachePolicy="memory"
      onLoad={onLoad}
      onError={onError}
      {...props}
    />,
  );
  return { image: screen.UNSAFE_root.findByType('img'), onLoad, onError };
}

describe('Picture on the web', () => {
  it.each([
    ['an urgent picture is asked for at once and first', true, 'eager', 'high'],
    ['any other waits for its layout', false, 'lazy', 'auto'],
    ['and so does one not said either way', undefined, 'lazy', 'auto'],
  ])('%s', (_case, urgent, loading, fetchPriority) => {
    const { image } = renderPicture({ urgent });
    expect(image.props).toMatchObject({
      src: ADDRESS,
      alt: '红烧肉的封面',
      loading,
      fetchPriority,
    });
  });

  it("reports the picture's own size once it has loaded", () => {
    const { image, onLoad, onError } = renderPicture();
    // The size comes from the image's natural 640 by 480, not the 120 by 90 box.
    fireEvent(image, 'load', { currentTarget: { naturalWidth: 640, naturalHeight: 480 } });
    expect(onLoad).toHaveBeenCalledWith({ width: 640, height: 480 });
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a failed load', () => {
    const { image, onError } = renderPicture();
    fireEvent(image, 'error', {});
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
