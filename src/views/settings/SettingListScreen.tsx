import { createElement, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Ban,
  ChevronRight,
  FileText,
  Globe,
  Headphones,
  Lock,
  LogOut,
  Moon,
  Receipt,
  Recycle,
  Sun,
} from 'lucide-react';
import { find, isRegistered, put, registry, useController, useVisitEffect } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { AppBar, Button, DialogCard, Screen } from '../../platform/ui';
import { openExternal } from '../../platform/html/openExternal';
import { showToast } from '../../platform/ui/toast';
import { tr } from '../../platform/i18n';
import { config } from '../../config';
import { HomeController } from '../../controllers/HomeController';
import { ThemeController } from '../../controllers/ThemeController';
import { SettingsController } from '../../controllers/SettingsController';
import { CustomerSupportController } from '../../controllers/CustomerSupportController';
import { AstrologerAssistantController } from '../../controllers/AstrologerAssistantController';
import { currentUserId, isLogin, logoutUser } from '../../utils/global';
import styles from './SettingListScreen.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** "Choose Language": a fresh list of the app languages, the stored one marked, then the language screen. */
export async function openLanguageChoice(): Promise<void> {
  const home = find(HomeController);
  home.languageList = [];
  await home.getLanguages();
  await home.updateLanIndex();
  const { Languagescreen } = await import('../languageScreen/Languagescreen');
  void nav.to(() => createElement(Languagescreen, null), { name: 'Languagescreen' });
}

/** The support home, after a fresh load of the tickets (the assistant chats load alongside). */
export async function openSupportChat(): Promise<void> {
  await runBehindLoader(async () => {
    const support = isRegistered(CustomerSupportController)
      ? find(CustomerSupportController)
      : put(new CustomerSupportController());
    await support.getCustomerTickets();
    const assistant = isRegistered(AstrologerAssistantController)
      ? find(AstrologerAssistantController)
      : put(new AstrologerAssistantController());
    void assistant.getChatWithAstrologerAssisteant();
    const { CustomerSupportChat } = await import('../customer_support/customerSupportChatScreen');
    void nav.to(() => createElement(CustomerSupportChat, null), { name: 'CustomerSupportChat' });
  });
}

/** The web site's page at the path, opened outside the app. */
export function openWebsitePage(path: string): void {
  openExternal(`${config.websiteBaseUrl.replace(/\/+$/, '')}${path}`);
}

function SectionLabel({ label }: { label: string }) {
  const { t } = useTranslation();
  return <h2 className={styles.sectionLabel}>{t(label)}</h2>;
}

function SettingsGroup({ children }: { children: ReactNode }) {
  return <div className={styles.group}>{children}</div>;
}

interface TileProps {
  icon: ReactNode;
  iconBackground: string;
  iconColor: string;
  title: string;
  subtitle: string;
  showDivider: boolean;
}

function TileBody({ icon, iconBackground, iconColor, title, subtitle }: TileProps) {
  const { t } = useTranslation();
  return (
    <>
      <span className={styles.badge} style={{ background: iconBackground, color: iconColor }} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{t(title)}</span>
        <span className={styles.subtitle}>{t(subtitle)}</span>
      </span>
    </>
  );
}

function SettingsTile(props: TileProps & { onTap: () => void }) {
  const [isPressed, setIsPressed] = useState(false);
  return (
    <>
      <button
        type="button"
        className={[styles.tile, isPressed ? styles.pressed : ''].filter(Boolean).join(' ')}
        onPointerDown={() => setIsPressed(true)}
        onPointerUp={() => setIsPressed(false)}
        onPointerCancel={() => setIsPressed(false)}
        onPointerLeave={() => setIsPressed(false)}
        onClick={props.onTap}
      >
        <TileBody {...props} />
        <ChevronRight size={18} aria-hidden="true" className={styles.chevron} />
      </button>
      {props.showDivider ? <hr className={styles.divider} /> : null}
    </>
  );
}

function SettingsSwitchTile(props: TileProps & { value: boolean; onChanged: (value: boolean) => void }) {
  const { t } = useTranslation();
  // The switch follows the finger at once; the controller reports the stored choice a moment later.
  const [on, setOn] = useState(props.value);
  useEffect(() => setOn(props.value), [props.value]);
  return (
    <>
      <label className={styles.tile}>
        <TileBody {...props} />
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={on}
          aria-checked={on}
          aria-label={t(props.title)}
          onChange={(event) => {
            setOn(event.currentTarget.checked);
            props.onChanged(event.currentTarget.checked);
          }}
        />
      </label>
      {props.showDivider ? <hr className={styles.divider} /> : null}
    </>
  );
}

function LogoutDialog() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const logout = async () => {
    // The dialog stays until sign-out replaces everything with the sign-in screen.
    // The history lists go first; sign-out then drops every other per-customer state.
    registry.renewNamed(['HistoryController']);
    await logoutUser();
  };
  return (
    <DialogCard
      title={t('Logout')}
      actions={
        <>
          <Button variant="text" color="var(--text-secondary)" onClick={() => close()}>
            {t('No')}
          </Button>
          <Button color="var(--primary)" onClick={() => void logout()}>
            {t('Logout')}
          </Button>
        </>
      }
    >
      <p>{t('Are you sure you want to logout?')}</p>
    </DialogCard>
  );
}

/** The settings screen: account, legal pages and sign-out. */
export function SettingListScreen() {
  const { t } = useTranslation();
  const theme = useController(ThemeController);
  const settings = useController(SettingsController);
  const dark = theme.isDarkTheme;

  // A signed-in customer may have blocked astrologers in an earlier run: load the list so the tile shows.
  useVisitEffect(() => {
    if (currentUserId !== null) void settings.getBlockAstrologerList();
  }, [settings]);

  const supportChat = async () => {
    if (!(await isLogin())) return;
    await openSupportChat();
  };
  const feedback = async () => {
    if (await isLogin()) {
      const { FeedbackScreen } = await import('../feedbackScreen/FeedbackScreen');
      void nav.to(() => createElement(FeedbackScreen, null), { name: 'FeedbackScreen' });
    } else {
      void showToast(tr('Please login first'), { bgColor: '#000000', textColor: '#ffffff' });
    }
  };
  const blocked = async () => {
    await runBehindLoader(async () => {
      await settings.getBlockAstrologerList();
      const { BlockAstrologerScreen } = await import('../astrologerProfile/BlockAstrologerScreen');
      void nav.to(() => createElement(BlockAstrologerScreen, null), { name: 'BlockAstrologerScreen' });
    });
  };

  return (
    <Screen
      appBar={
        <div className={styles.barWrap}>
          <AppBar title={t('Settings')} />
        </div>
      }
    >
      <div className={styles.body}>
        <SectionLabel label="Account" />
        <SettingsGroup>
          <SettingsTile
            icon={<Globe size={20} />}
            iconBackground="#E3F2FD"
            iconColor="#1565C0"
            title="Choose Language"
            subtitle="App display language"
            showDivider
            onTap={() => void openLanguageChoice()}
          />
          <SettingsSwitchTile
            icon={dark ? <Moon size={20} /> : <Sun size={20} />}
            iconBackground="#FFF3E0"
            iconColor="#E65100"
            title="Dark Mode"
            subtitle="Toggle dark or light theme"
            showDivider
            value={dark}
            onChanged={(value) => void theme.toggleTheme(value)}
          />
          <SettingsTile
            icon={<Headphones size={20} />}
            iconBackground="#E8F5E9"
            iconColor="#2E7D32"
            title="Support Chat"
            subtitle="24/7 Support"
            showDivider
            onTap={() => void supportChat()}
          />
          <SettingsTile
            icon={<Recycle size={20} />}
            iconBackground="#F3E5F5"
            iconColor="#6A1B9A"
            title="FeedBack"
            subtitle="Your feedback matters"
            showDivider={settings.blockedAstrologerList.length > 0}
            onTap={() => void feedback()}
          />
          {settings.blockedAstrologerList.length > 0 ? (
            <SettingsTile
              icon={<Ban size={20} />}
              iconBackground="#FFEBEE"
              iconColor="#C62828"
              title="Blocked Astrologers"
              subtitle="Manage blocked profiles"
              showDivider={false}
              onTap={() => void blocked()}
            />
          ) : null}
        </SettingsGroup>
        <SectionLabel label="Legal" />
        <SettingsGroup>
          <SettingsTile
            icon={<FileText size={20} />}
            iconBackground="#E0F7FA"
            iconColor="#00695C"
            title="Terms and Conditions"
            subtitle="Usage policies"
            showDivider
            onTap={() => openWebsitePage('/terms-and-condition')}
          />
          <SettingsTile
            icon={<Lock size={20} />}
            iconBackground="#EDE7F6"
            iconColor="#4527A0"
            title="Privacy Policy"
            subtitle="How we handle your data"
            showDivider
            onTap={() => openWebsitePage('/privacy-and-policy')}
          />
          <SettingsTile
            icon={<Receipt size={20} />}
            iconBackground="#FFF8E1"
            iconColor="#8D6E00"
            title="Refund Policy"
            subtitle="Cancellations & returns"
            showDivider={false}
            onTap={() => openWebsitePage('/refundPolicy')}
          />
        </SettingsGroup>
        <SectionLabel label="Danger Zone" />
        <SettingsGroup>
          <SettingsTile
            icon={<LogOut size={20} />}
            iconBackground="#FFEBEE"
            iconColor="#C62828"
            title="Logout"
            subtitle="Sign out of your account"
            showDivider
            onTap={() => void nav.dialog(() => <LogoutDialog />, { name: 'LogoutDialog' })}
          />
        </SettingsGroup>
      </div>
    </Screen>
  );
}
