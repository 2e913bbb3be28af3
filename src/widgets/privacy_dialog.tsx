import { StyleSheet, Text as NativeText, View } from 'react-native';

import { failureText } from '../models/failure';
import { useRefusedBackAction } from '../platform/back_refusal';
import { debugLog } from '../platform/log';
import { canOpenUrl, openUrl } from '../platform/url_opener';
import { settings } from '../settings';
import { paletteStyles } from '../theme';
import { Button } from './button';
import { Dialog } from './dialog';
import { Text } from './text';

/**
 * Asks the opener whether it can open the page, then opens it, logging every step. Never
 * fails: whatever happens, the dialog stays as it is.
 */
async function _launchUrl(url: string): Promise<void> {
  try {
    debugLog(`尝试打开链接: ${url}`);
    const parsed = new URL(url);
    if (await canOpenUrl(parsed.href)) {
      debugLog('可以打开链接，正在启动...');
      const launched = await openUrl(parsed.href);
      debugLog(`链接启动结果: ${launched}`);
      if (!launched) debugLog('启动失败');
    } else {
      debugLog(`无法打开链接: ${url}`);
    }
  } catch (failure) {
    debugLog(`打开链接时发生错误: ${failureText(failure)}`);
  }
}

function LegalLink(props: { text: string; url: string }) {
  const { link } = useColouredStyles();
  return (
    <NativeText
      role="link"
      accessibilityLabel={props.text}
      style={link}
      onPress={() => {
        void _launchUrl(props.url);
      }}
    >
      {props.text}
    </NativeText>
  );
}

const TITLE = '隐私协议政策概要';

/** The consent summary with links to both legal pages; only its buttons close it. */
export function PrivacyDialog(props: {
  visible: boolean;
  onAgree: () => Promise<void>;
  onDisagree: () => void;
}) {
  useRefusedBackAction(props.visible);
  const { note } = useColouredStyles();
  return (
    <Dialog visible={props.visible} title={TITLE} titleStyle={styles.title}>
      <View style={styles.content}>
        <Text style={styles.paragraph}>
          {'请你务必阅读、充分理解'}
          <LegalLink text="《服务协议》" url={settings.serviceAgreementUrl} />
          {'和'}
          <LegalLink text="《隐私政策》" url={settings.privacyPolicyUrl} />
          {
            '各条的全部内容，以了解用户权利义务和个人信息处理规则。未经你的授权同意，我们不会主动向任何第三方共享你的个人信息。'
          }
        </Text>
        <Text style={[styles.note, note]}>同意后进入应用，不同意则退出。</Text>
      </View>
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.button} onPress={props.onDisagree}>
          不同意
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          onPress={() => {
            void props.onAgree();
          }}
        >
          同意
        </Button>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', textAlign: 'center' },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  paragraph: { textAlign: 'left', fontSize: 15, lineHeight: 22 },
  note: { marginTop: 16, fontSize: 13, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingBottom: 20 },
  button: { flex: 1 },
});

const useColouredStyles = paletteStyles((palette) =>
  StyleSheet.create({
    link: {
      color: palette.link,
      textDecorationLine: palette.underlineLinks ? 'underline' : 'none',
    },
    note: { color: palette.secondaryText },
  }),
);
