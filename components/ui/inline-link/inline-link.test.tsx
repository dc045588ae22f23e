/*
 * Runs inline links inside a test router and checks where a press leads, what the Link underneath
 * receives and which text classes result. App paths navigate in place, an outside address gets a
 * new-tab target, and a disabled enclosing text turns the link off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Link } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { Text } from '../text';
import { InlineLink } from './inline-link';

const linkProps = (label: string) => screen.getByText(label).props as Record<string, unknown>;

describe('InlineLink', () => {
  it('navigates inside the app for an app path', () => {
    const view = renderRouter(
      {
        index: () => <InlineLink href="/settings/licenses">Licences</InlineLink>,
        'settings/licenses': () => <Text>Licence list</Text>,
      },
      { initialUrl: '/' },
    );
    // An app path must set no target, since _blank would ask the browser for a new tab.
    expect(screen.UNSAFE_getByType(Link).props.target).toBeUndefined();
    act(() => fireEvent.press(screen.getByText('Licences')));
    expect(view.getPathname()).toBe('/settings/licenses');
  });

  it('hands an outside address to the system without a referrer', () => {
    renderRouter({ index: () => <InlineLink href="https://zelvio.example/terms">Terms</InlineLink> }, { initialUrl: '/' });
    // Only the web build's anchor shows these attributes; on the device the router opens the address.
    expect(screen.UNSAFE_getByType(Link).props).toMatchObject({ target: '_blank', rel: 'noreferrer' });
  });

  it('takes its text values from the enclosing text and adds the link colours', () => {
    renderRouter(
      {
        index: () => (
          <Text size="sm" intent="secondary">
            Read the <InlineLink href="/privacy">privacy notice</InlineLink>
          </Text>
        ),
      },
      { initialUrl: '/' },
    );
    const classes = String(linkProps('privacy notice').className);
    // The size is inherited from the outer text, but its secondary colour is replaced rather than
    // kept beside the link colour.
    expect(classes).toContain('text-sm');
    expect(classes).toContain('text-brand-500');
    expect(classes).not.toContain('text-text-secondary');
  });

  it('is plain disabled text inside a disabled text, and does not navigate', () => {
    const view = renderRouter(
      {
        index: () => (
          <Text disabled>
            <InlineLink href="/settings/licenses">Licences</InlineLink>
          </Text>
        ),
        'settings/licenses': () => null,
      },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByText('Licences'));
    // The target route is registered, so a press that got through would show up as a changed path.
    expect(view.getPathname()).toBe('/');
    expect(String(linkProps('Licences').className)).toContain('text-text-disabled');
    // Matching the bare word rules out a brand colour of any step, such as text-brand-500.
    expect(String(linkProps('Licences').className)).not.toContain('brand');
  });
});
