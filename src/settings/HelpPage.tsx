import { ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/Localizations';
import { useColors } from '@/theme/AppTheme';
import { PrimaryText, SecondaryText, TextContainerHelp } from '@/ui/components';
import { PageScaffold } from '@/ui/PageScaffold';

import { helpQuestions } from './help-questions';

/** Nine frequent questions about the pack and the app's permissions, with their answers. */
export function HelpPage() {
  const l10n = useL10n();
  const colors = useColors();
  return (
    <PageScaffold title={l10n.helpPageTitle} titleSize={25} testID="help-page">
      {/* The answers hold no control: the keyboard scrolls them once the list takes the focus. */}
      <ScrollView
        focusable
        role="region"
        accessibilityLabel={l10n.helpPageTitle}
        style={{ backgroundColor: colors.onInverseSurface }}
        contentContainerStyle={styles.content}
      >
        {helpQuestions(l10n).map(({ question, answer }, index) => (
          <View key={index} testID="help-card">
            <TextContainerHelp
              first={<PrimaryText text={question} />}
              second={<SecondaryText text={answer} />}
            />
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 8 },
  end: { height: 10 },
});
