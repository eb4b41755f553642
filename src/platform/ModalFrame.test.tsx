/*
 * Renders the frame with a fake Back button in place of the platform's and checks how it is named
 * for screen readers, when it holds Back, and when a tap beside the box closes it. The cases share
 * one helper that shows the frame and can hide it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { makeFakeBackButton } from '../testing/fakeBackButton';
import { ModalFrame, type ModalFrameProps } from './ModalFrame';

jest.mock('./backButton', () =>
  jest.requireActual('../testing/fakeBackButton').makeFakeBackButton(),
);
/**
 * The same object the mocked module hands to the code under test, so a press here reaches the
 * handler the frame registered.
 */
const back = jest.requireMock<ReturnType<typeof makeFakeBackButton>>('./backButton');

const showFrame = (props: Partial<ModalFrameProps>) => {
  const onRequestClose = jest.fn();
  // The case's props are spread last, so they override the defaults above them.
  const frame = (visible: boolean) => (
    <ModalFrame
      visible={visible}
      onRequestClose={onRequestClose}
      role="alertdialog"
      testID="frame"
      {...props}
    >
      <></>
    </ModalFrame>
  );
  const view = render(frame(true));
  // Hiding rerenders the same tree with `visible` false instead of unmounting it, so a released
  // Back handler is due to the prop alone.
  return { onRequestClose, hide: () => view.rerender(frame(false)) };
};

describe('the modal frame', () => {
  it.each<[string, { title?: string; message?: string }, string, string | undefined]>([
    ['a title and a message', { title: 'T', message: 'M' }, 'frame-title', 'frame-message'],
    ['a title alone', { title: 'T' }, 'frame-title', undefined],
    ['a message alone', { message: 'M' }, 'frame-message', undefined],
  ])('with %s is named by its title, else its message', (_case, texts, labelledBy, describedBy) => {
    showFrame(texts);
    const box = screen.getByTestId('frame');
    expect(box.props['aria-modal']).toBe(true);
    expect(box.props['aria-labelledby']).toBe(labelledBy);
    expect(box.props['aria-describedby']).toBe(describedBy);
    if (texts.title) expect(screen.getByRole('heading', { name: texts.title })).toBeOnTheScreen();
  });

  it('takes Back while it stands and asks to close, and lets it go when hidden', () => {
    const { onRequestClose, hide } = showFrame({ title: 'T' });
    act(() => expect(back.press()).toBe(true));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    hide();
    expect(back.listenerCount()).toBe(0);
  });

  it('asks to close on a tap beside the box where it is told to', () => {
    const { onRequestClose } = showFrame({ title: 'T', closesOnTapBeside: true });
    // The dimmed layer is no control of its own for a screen reader.
    fireEvent.press(screen.getByTestId('frame-beside', { includeHiddenElements: true }));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('has nothing beside the box to tap otherwise', () => {
    showFrame({ title: 'T' });
    // Hidden elements are included here too, since otherwise null could mean a layer that is
    // present but hidden.
    expect(screen.queryByTestId('frame-beside', { includeHiddenElements: true })).toBeNull();
  });
});
