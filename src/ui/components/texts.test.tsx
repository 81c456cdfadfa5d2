import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hostChildren, hostParent, renderWithApp } from '@/ui/testing';

import {
  developerBio,
  developerName,
  primaryHeadText,
  primaryText,
  secondaryText,
  textContainerAbout,
  textContainerHelp,
} from './texts';

const BIO = 'Icon designer & app developer';

describe('texts', () => {
  test.each([
    ['developerName', () => developerName('Jane Doe'), 'Jane Doe', 19, 'primary'],
    ['developerBio', () => developerBio(BIO), BIO, 13, 'secondary'],
    ['primaryHeadText', () => primaryHeadText('Heading'), 'Heading', 17, 'secondary'],
    ['primaryHeadText at 14', () => primaryHeadText('Bio', { size: 14 }), 'Bio', 14, 'secondary'],
    ['primaryText', () => primaryText('Question?'), 'Question?', 16, 'primary'],
    ['secondaryText', () => secondaryText('Answer.'), 'Answer.', 15, 'secondary'],
  ] as const)('%s', (_name, build, text, fontSize, role) => {
    const { theme } = renderWithApp(build());
    expect(screen.getByText(text)).toHaveStyle({
      fontSize,
      color: theme.paper.colors[role],
      fontFamily: 'ProductRegular',
    });
  });

  test('the text lines start 10 from the leading edge and wrap in the rest', () => {
    renderWithApp(primaryText('A long answer'));
    const line = screen.getByText('A long answer');
    expect(line).toHaveStyle({ flex: 1 });
    expect(hostParent(line)).toHaveStyle({ paddingStart: 10, flexDirection: 'row' });
    expect(line).not.toHaveProp('numberOfLines');
  });

  test('the about card holds its child on the background role', () => {
    const { theme } = renderWithApp(textContainerAbout(<Text>Inside</Text>));
    expect(hostParent(screen.getByText('Inside'))).toHaveStyle({
      borderRadius: 20,
      marginHorizontal: 6,
      marginVertical: 10,
      backgroundColor: theme.paper.colors.background,
    });
  });

  test('the help card stacks question over answer', () => {
    renderWithApp(textContainerHelp(<Text>Q</Text>, <Text>A</Text>));
    const card = hostParent(screen.getByText('Q'));
    expect(card).toHaveStyle({
      borderRadius: 20,
      marginHorizontal: 4,
      marginVertical: 6,
      paddingHorizontal: 4,
      paddingVertical: 9,
    });
    expect(card && hostChildren(card).map((child) => child.props.children)).toEqual(['Q', 'A']);
  });
});
