import { Platform, StyleSheet, Text as NativeText, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../models/failure';
import { useRefusedBackAction } from '../platform/back_refusal';
import { debugLog } from '../platform/log';
import { canOpenUrl, openUrl } from '../platform/url_opener';
import { settings } from '../settings';
import { paletteStyles } from '../theme';
import { centringPadding } from './readable_width';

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

/**
 * The consent summary with links to both legal pages. Only its buttons close it: taps
 * outside and the back action are refused (Paper's modal swallows Android's hardware back
 * press without dismissing when neither dismissable flag is set).
 *
 * Built on Paper's Modal with the frame Paper's Dialog gives it, because the Dialog cannot
 * name the modal's backdrop: screen readers would announce it as "Close modal".
 */
export function PrivacyDialog(props: {
  visible: boolean;
  onAgree: () => Promise<void>;
  onDisagree: () => void;
}) {
  useRefusedBackAction(props.visible);
  const theme = useTheme();
  const { note } = useColouredStyles();
  const { left, right } = useSafeAreaInsets();
  // On a wide screen the dialog keeps to the readable column in the middle.
  const sideMargin = centringPadding(
    useWindowDimensions().width,
    Math.max(left, right, DIALOG_MARGIN),
  );
  return (
    <Portal>
      <Modal
        visible={props.visible}
        dismissable={false}
        dismissableBackButton={false}
        overlayAccessibilityLabel="关闭对话框"
        contentContainerStyle={[
          styles.frame,
          {
            backgroundColor: theme.colors.surface,
            marginHorizontal: sideMargin,
          },
          styles.dialog,
        ]}
      >
        <View role="dialog" aria-modal aria-label={TITLE}>
          <Dialog.Title style={styles.title}>{TITLE}</Dialog.Title>
          <Dialog.Content>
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
          </Dialog.Content>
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
        </View>
      </Modal>
    </Portal>
  );
}

// Paper's Dialog frame: its side margin and elevation, and the shadow room it keeps on Android.
const DIALOG_MARGIN = 26;
const DIALOG_ELEVATION = 24;

const styles = StyleSheet.create({
  frame: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: DIALOG_ELEVATION,
    justifyContent: 'flex-start',
  },
  dialog: { borderRadius: 12 },
  title: { fontWeight: 'bold', textAlign: 'center' },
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
