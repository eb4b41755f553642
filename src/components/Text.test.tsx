/*
 * Renders the text view with different styles and compares the merged result, to show that the
 * default family applies only when a style names none.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

describe('the default text font', () => {
  it.each([
    ['a text without a family of its own', { fontSize: 12 }, 'Proxima Nova'],
    ['a serif text', { fontFamily: 'serif' }, 'serif'],
    ['a roboto text', { fontFamily: 'roboto', color: '#F9F6FE' }, 'roboto'],
  ])('draws %s in its family and keeps its other settings', (_case, style, family) => {
    render(<Text style={style}>Tavoru</Text>);
    // Merges the style list in order with later entries winning, as drawing does.
    const drawn = StyleSheet.flatten(screen.getByText('Tavoru').props.style);
    expect(drawn).toEqual({ ...style, fontFamily: family });
  });
});
