import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppException } from '../models/failure';
import { getAppVersion } from '../platform/app_version';
import { reportUncaught } from '../platform/log';
import { openUrl } from '../platform/url_opener';
import { settings } from '../settings';
import { READABLE_COLUMN } from '../widgets/readable_width';
import { useSafeContentPadding } from '../widgets/safe_content_padding';
import { ListRow } from '../widgets/list_row';
import { Text } from '../widgets/text';
import { ShoppingListAction } from '../widgets/shopping_list_action';
import { TitleBar } from '../widgets/title_bar';
import { useTabPageDrawn } from './tab_page_drawing';

const LOGO = require('../../assets/images/logo.png');

/** Opens the page without asking first; a refusal is a failure for the caller's task. */
async function _launchUrl(url: string): Promise<void> {
  const parsed = new URL(url);
  if (!(await openUrl(parsed.href))) throw new AppException(`Could not launch ${url}`);
}

/** Nobody waits for a tap: a page that fails to open ends up in the log, not on screen. */
function launchInBackground(url: string): void {
  _launchUrl(url).catch(reportUncaught);
}

function LegalPageRow(props: { title: string; url: string }) {
  return <ListRow title={props.title} role="link" onPress={() => launchInBackground(props.url)} />;
}

/** The fourth tab: the app's logo, name and version, and the two legal pages. */
export function SettingsScreen() {
  const [version, setVersion] = useState('');
  const padding = useSafeContentPadding(0);

  useEffect(() => {
    async function _loadVersion() {
      setVersion(await getAppVersion());
    }
    // Asked once for the life of the screen; a failure leaves the row showing "v" alone.
    _loadVersion().catch(reportUncaught);
  }, []);

  if (!useTabPageDrawn()) return null;
  return (
    <View style={styles.screen}>
      <TitleBar title="设置" readableColumn actions={[<ShoppingListAction key="shopping" />]} />
      <ScrollView contentContainerStyle={[padding, styles.content]}>
        <View style={styles.header}>
          <Image source={LOGO} style={styles.logo} accessible accessibilityLabel="Pantello 标志" />
          <Text style={styles.name}>Pantello</Text>
        </View>
        <LegalPageRow title="隐私政策" url={settings.privacyPolicyUrl} />
        <LegalPageRow title="服务协议" url={settings.serviceAgreementUrl} />
        <ListRow title="当前版本" value={`v${version}`} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // On a wide screen the rows keep to a centred column, their chevrons near their titles.
  content: { paddingTop: 40, ...READABLE_COLUMN },
  header: { alignItems: 'center', marginBottom: 40 },
  logo: { width: 80, height: 80 },
  name: { marginTop: 16, fontSize: 24, fontWeight: 'bold' },
});
