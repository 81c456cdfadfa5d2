/*
 * Renders the about and help text pieces in the app's theme and checks the styles that reach the
 * host views. A table covers the plain text components, one row for each size and colour role. The
 * remaining tests look at layout, stepping from a found text to its parent view, since the cards
 * and the row around a line carry no id of their own. Expected colours come from the theme that
 * the render returns, so a palette change does not break them.
 */
import { screen } from '@testing-library/react-native';

import { hostChildren, hostParent, renderWithApp } from '@/ui/testing';
import { Text } from '@/ui/Text';

import {
  DeveloperBio,
  DeveloperName,
  PrimaryHeadText,
  PrimaryText,
  SecondaryText,
  TextContainerAbout,
  TextContainerHelp,
} from './texts';

const BIO = 'Icon designer & app developer';

describe('texts', () => {
  // Each row gives the test title, a builder, the text to find, its font size and the key of its
  // colour in the theme. The second PrimaryHeadText row passes size 14 to show that it replaces
  // the default 17.
  test.each([
    ['DeveloperName', () => <DeveloperName name="Jane Doe" />, 'Jane Doe', 19, 'primary'],
    ['DeveloperBio', () => <DeveloperBio bio={BIO} />, BIO, 13, 'secondary'],
    ['PrimaryHeadText', () => <PrimaryHeadText text="Heading" />, 'Heading', 17, 'secondary'],
    [
      'PrimaryHeadText at 14',
      () => <PrimaryHeadText text="Bio" size={14} />,
      'Bio',
      14,
      'secondary',
    ],
    ['PrimaryText', () => <PrimaryText text="Question?" />, 'Question?', 16, 'primary'],
    ['SecondaryText', () => <SecondaryText text="Answer." />, 'Answer.', 15, 'secondary'],
  ] as const)('%s', (_name, build, text, fontSize, role) => {
    const { theme } = renderWithApp(build());
    expect(screen.getByText(text)).toHaveStyle({
      fontSize,
      color: theme.paper.colors[role],
      fontFamily: 'ProductRegular',
    });
  });

  test('the text lines start 10 from the leading edge and wrap in the rest', () => {
    renderWithApp(<PrimaryText text="A long answer" />);
    const line = screen.getByText('A long answer');
    expect(line).toHaveStyle({ flex: 1 });
    expect(hostParent(line)).toHaveStyle({ paddingStart: 10, flexDirection: 'row' });
    // With no line limit set, a long answer wraps onto further lines instead of being cut off.
    expect(line).not.toHaveProp('numberOfLines');
  });

  test('the about card holds its child on the background role', () => {
    const { theme } = renderWithApp(
      <TextContainerAbout>
        <Text>Inside</Text>
      </TextContainerAbout>,
    );
    expect(hostParent(screen.getByText('Inside'))).toHaveStyle({
      borderRadius: 20,
      marginHorizontal: 6,
      marginVertical: 10,
      backgroundColor: theme.paper.colors.background,
    });
  });

  test('the help card stacks question over answer', () => {
    renderWithApp(<TextContainerHelp first={<Text>Q</Text>} second={<Text>A</Text>} />);
    const card = hostParent(screen.getByText('Q'));
    expect(card).toHaveStyle({
      borderRadius: 20,
      marginHorizontal: 4,
      marginVertical: 6,
      paddingHorizontal: 4,
      paddingVertical: 9,
    });
    // The card's direct host children are the two texts, so their order in the array is the order
    // in which the card stacks them.
    expect(card && hostChildren(card).map((child) => child.props.children)).toEqual(['Q', 'A']);
  });
});
