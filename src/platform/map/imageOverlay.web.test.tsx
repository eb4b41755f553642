import { act, render, screen } from '@testing-library/react-native';
import { ImageOverlay } from './imageOverlay.web';

// Leaflet's overlay as a plain view that shows what it was given.
jest.mock('react-leaflet', () => {
  // Jest hoists this factory above the imports, so it loads what it needs itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ImageOverlay: (props: { url: string }) => <View testID="leaflet-overlay" {...props} />,
  };
});

/** A body that begins as a PNG of the given size. */
function png(width: number, height: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(200);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian by default, the byte order PNG uses: a width of 256 becomes 0, 0,
  // 1, 0 at bytes 16 to 19.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

const BOUNDS: [[number, number], [number, number]] = [
  [13, 77],
  [12, 78],
];
const fetchMock = jest.fn<Promise<Response>, [string]>();
const created: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  fetchMock.mockReset();
  created.length = 0;
  revoked.length = 0;
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // The number is the list's length before the push, so each test's first URL ends in 0 and its
    // second in 1.
    created.push(`blob:tile-${created.length}`);
    return created[created.length - 1];
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
});
afterEach(() => jest.restoreAllMocks());

const overlayUrl = () => screen.queryByTestId('leaflet-overlay')?.props.url as string | undefined;
/**
 * Lets a timer turn pass inside act, so that the pending answer and the state it sets are applied
 * before the next assertion.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

describe('a radar tile on the web map', () => {
  it('is shown from an object URL once its header says 256 × 256', async () => {
    fetchMock.mockResolvedValue(new Response(png(256, 256)));
    render(<ImageOverlay bounds={BOUNDS} image="http://radar/tile?t=0" />);
    expect(overlayUrl()).toBeUndefined();
    await settle();
    expect(fetchMock.mock.calls[0][0]).toBe('http://radar/tile?t=0');
    expect(overlayUrl()).toBe('blob:tile-0');
  });

  it.each([
    ['a 20000 × 20000 picture', () => new Response(png(20_000, 20_000))],
    ['a 512 × 512 picture', () => new Response(png(512, 512))],
    ['an error answer', () => new Response(png(256, 256), { status: 500 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('is not shown when it is %s, and says it could not be had', async (_case, tile) => {
    // The case runs only when fetch is called, so the rejected promise doesn't exist before
    // something handles it.
    fetchMock.mockImplementation(() => Promise.resolve().then(tile));
    const onLoadEnd = jest.fn();
    render(<ImageOverlay bounds={BOUNDS} image="http://radar/tile?t=0" onLoadEnd={onLoadEnd} />);
    await settle();
    expect(overlayUrl()).toBeUndefined();
    expect(created).toEqual([]);
    expect(onLoadEnd.mock.calls).toEqual([[false]]);
  });

  it('says once that it was had, also when drawn again with another listener', async () => {
    fetchMock.mockImplementation(async () => new Response(png(256, 256)));
    const first = jest.fn();
    const later = jest.fn();
    const view = render(
      <ImageOverlay bounds={BOUNDS} image="http://radar/tile?t=0" onLoadEnd={first} />,
    );
    // Drawn again before the answer arrives: the address is the same, so the fetch effect doesn't
    // run again, and the answer goes to the listener held by then.
    view.rerender(<ImageOverlay bounds={BOUNDS} image="http://radar/tile?t=0" onLoadEnd={later} />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(later.mock.calls).toEqual([[true]]);
  });

  it('says nothing of a tile it no longer shows', async () => {
    fetchMock.mockImplementation(async () => new Response(png(256, 256), { status: 500 }));
    const onLoadEnd = jest.fn();
    const view = render(
      <ImageOverlay bounds={BOUNDS} image="http://radar/tile?t=0" onLoadEnd={onLoadEnd} />,
    );
    // Unmounting aborts the signal before the answer is handled; otherwise this 500 would be
    // reported as false.
    view.unmount();
    await settle();
    expect(onLoadEnd).not.toHaveBeenCalled();
  });

  it('keeps its picture until the next slot is ready, and revokes each one it no longer shows', async () => {
    fetchMock.mockImplementation(async () => new Response(png(256, 256)));
    const view = render(<ImageOverlay bounds={BOUNDS} image="http://radar/tile?t=0" />);
    await settle();
    view.rerender(<ImageOverlay bounds={BOUNDS} image="http://radar/tile?t=300" />);
    expect(overlayUrl()).toBe('blob:tile-0');
    await settle();
    expect(overlayUrl()).toBe('blob:tile-1');
    // The first URL is revoked by the effect's cleanup when the second replaces it, the second by
    // the cleanup on unmount.
    expect(revoked).toEqual(['blob:tile-0']);
    view.unmount();
    expect(revoked).toEqual(['blob:tile-0', 'blob:tile-1']);
  });
});
