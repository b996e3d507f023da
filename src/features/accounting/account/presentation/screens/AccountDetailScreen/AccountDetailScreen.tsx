import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

import { formatPercentFixed, formatSignedBalance } from '@/core/format/amounts';
import { formatTypedDate } from '@/core/format/dates';
import { labelFor } from '@/core/models/labels';
import { pop, push, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { failureFor } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { accountInvoicesKey } from '@/features/accounting/invoice/presentation/providers/accountInvoicesProvider';
import { showConfirmDialog } from '@/shared/widgets/ConfirmDialog';
import { FitText } from '@/shared/widgets/FitText';
import {
  showAfterReason,
  showFloatingMessage,
  useErrorOnce,
} from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { openSheet } from '@/shared/widgets/Sheet';

import {
  accountInitials,
  accountTypeLabel,
  type AccountAddressModel,
  type AccountContactModel,
  type AccountModel,
  type AccountNoteModel,
} from '../../../data/models/accountModels';
import { accountDetailProvider } from '../../providers/accountDetailProvider';
import { accountListProvider } from '../../providers/accountListProvider';
import { openAccountAdjustmentSheet } from '../../sheets/AccountAdjustmentSheet';
import { openAccountCollectSheet, openAccountPaySheet } from '../../sheets/AccountCollectPaySheets';
import { showAddressSheet } from '../../sheets/AddAddressSheet';
import { showContactSheet } from '../../sheets/AddContactSheet';
import { showNoteSheet } from '../../sheets/AddNoteSheet';
import { SheetHandle } from '../../sheets/accountSheetParts';
import { showEditAccountSheet } from '../../sheets/EditAccountSheet';
import { showEditFinancialSheet } from '../../sheets/EditFinancialSheet';
import { AccountMovementsSection, type AccountMovementsTab } from './AccountMovementsSection';

const ACCENT = palette.violet600;
const INK = palette.slate900;
const GREY = palette.slate500;
const LIGHT_GREY = palette.slate400;
const BORDER = palette.slate200;
const GREEN = palette.emerald600;
const RED = palette.red500;

export const ARCHIVED_MESSAGE = 'Cari güncellendi';
export const ARCHIVE_FAILED = 'İşlem başarısız. Lütfen tekrar deneyin.';
export const DELETE_FAILED = 'Bu cari silinemez. İşlem geçmişi var.';
export const PASSIVE_TEXT = 'Bu cari pasif durumda. İşlem yapabilmek için aktif edin.';

type IconName = keyof typeof MaterialIcons.glyphMap;

const MESSAGE_SHAPE = { borderRadius: 12 } as const;

/** The signed balance text of the account page: "+₺1.234,50", "-₺50,00", "₺0,00". */
export const _formatBalance = formatSignedBalance;
/** Day, month and year of the account page: "05.01.2025". */
export const _formatDate = formatTypedDate;

const CURRENCY_LABELS: Readonly<Record<string, string>> = {
  TRY: 'Türk Lirası (TRY)',
  USD: 'Amerikan Doları (USD)',
  EUR: 'Euro (EUR)',
  GBP: 'İngiliz Sterlini (GBP)',
};

/** The display text of an account's currency; a code outside the table is shown as it is. */
export function _currencyLabel(code: string): string {
  return labelFor(CURRENCY_LABELS, code);
}

/** The address on one line: line, district, city and postal code; only a null part is left out. */
export function _formatAddress(address: AccountAddressModel): string {
  const parts: string[] = [address.addressLine];
  if (address.district !== null) parts.push(address.district);
  parts.push(address.city);
  if (address.postalCode !== null) parts.push(address.postalCode);
  return parts.join(', ');
}

/** The tag of an address, upper-cased without the Turkish dotted capital: "FATURA ADRESI". */
export function _addressTag(addressType: string): string {
  const label =
    addressType === 'Billing'
      ? 'Fatura Adresi'
      : addressType === 'Shipping'
        ? 'Sevkiyat Adresi'
        : 'Diğer';
  return label.toUpperCase();
}

/** The page of one current account. */
export function AccountDetailScreen({ id }: { id: string }) {
  const notifier = accountDetailProvider();
  // Only this page's own account: another one read before (or still answering) is never shown.
  const account = useNotifier(notifier, (s) =>
    s.selectedAccount?.id === id ? s.selectedAccount : null,
  );
  const failure = useNotifier(notifier, (s) => failureFor(s.detailRead, id));
  const error = useNotifier(notifier, (s) => s.error);
  const [selectedTab, setSelectedTab] = useState<AccountMovementsTab>(0);
  const queryClient = useQueryClient();
  const isShown = useIsShown();

  useErrorOnce(error, () => notifier.clearError(), MESSAGE_SHAPE);

  // Both reads run side by side; the invoices load again when next shown.
  const _refreshAll = useCallback(() => {
    void notifier.loadById(id);
    void notifier.loadLedger(id);
    void queryClient.invalidateQueries({ queryKey: accountInvoicesKey(id) });
  }, [notifier, id, queryClient]);

  useEffect(() => {
    _refreshAll();
  }, [_refreshAll]);

  const _refreshIfShown = () => {
    if (isShown()) _refreshAll();
  };

  const _showSheet = async (open: () => Promise<unknown>) => {
    await open();
    _refreshIfShown();
  };

  const _showDeleteDialog = (
    confirmLabel: string,
    message: string,
    onConfirm: () => Promise<void> | void,
    title: string,
  ) => showConfirmDialog({ title, message, confirmLabel, onConfirm });

  const _confirmArchive = (shown: AccountModel) => {
    const active = shown.isActive;
    showConfirmDialog({
      title: active ? 'Cariyi Pasife Al?' : 'Cariyi Aktif Et?',
      message: active
        ? 'Bu cari pasife alınacak ve listede görünmeyecek.'
        : 'Bu cari tekrar aktif edilecek.',
      confirmLabel: active ? 'Pasife Al' : 'Aktif Et',
      icon: active ? 'archive-arrow-down-outline' : 'archive-arrow-up-outline',
      onConfirm: async () => {
        const ok = await accountListProvider().archiveItem(id);
        if (!isShown()) return;
        if (ok) {
          pop();
          showFloatingMessage(ARCHIVED_MESSAGE, {
            ...MESSAGE_SHAPE,
            backgroundColor: palette.emerald500,
          });
        } else {
          // The list beneath shows the reason first; this text follows it.
          void showAfterReason(accountListProvider(), ARCHIVE_FAILED, {
            ...MESSAGE_SHAPE,
            kind: 'error',
          });
        }
      },
    });
  };

  const _confirmDelete = (shown: AccountModel) => {
    showConfirmDialog({
      title: 'Cariyi Sil?',
      message: `${shown.name} ve tüm ilişkili veriler kalıcı olarak silinecek. Bu işlem geri alınamaz.`,
      confirmLabel: 'Sil',
      onConfirm: async () => {
        const ok = await accountListProvider().deleteItem(id);
        if (!isShown()) return;
        if (ok) pop();
        else {
          void showAfterReason(accountListProvider(), DELETE_FAILED, {
            ...MESSAGE_SHAPE,
            kind: 'error',
          });
        }
      },
    });
  };

  const _showMoreMenu = async (shown: AccountModel) => {
    const picked = await openSheet<MenuAction>(
      (close) => <MoreMenu account={shown} onPick={close} />,
      { transparent: true },
    );
    if (picked === 'edit') showEditAccountSheet(shown);
    else if (picked === 'archive') _confirmArchive(shown);
    else if (picked === 'delete') _confirmDelete(shown);
  };

  if (account === null) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <AppBar />
        {failure !== null ? (
          <LoadFailedView message={failure} onRetry={_refreshAll} />
        ) : (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={ACCENT} accessibilityLabel="Yükleniyor" />
          </View>
        )}
      </SafeAreaView>
    );
  }

  // A booking whose answer was lost reads the page again while its sheet stays open.
  const sheetArgs = { accountId: id, rereadPage: _refreshIfShown };
  const _quickActions: readonly QuickAction[] = [
    {
      label: 'Fatura\nOluştur',
      icon: 'description',
      color: ACCENT,
      background: palette.violet100,
      onPress: async () => {
        await push('/accounting/invoices/create', {
          extra: { accountId: id, accountName: account.name },
        });
        _refreshIfShown();
      },
    },
    {
      label: 'Tahsilat\nAl',
      icon: 'payments',
      color: GREEN,
      background: palette.emerald100,
      onPress: () =>
        _showSheet(() => openAccountCollectSheet({ ...sheetArgs, accountName: account.name })),
    },
    {
      label: 'Ödeme\nYap',
      icon: 'receipt',
      color: RED,
      background: palette.red100,
      onPress: () =>
        _showSheet(() => openAccountPaySheet({ ...sheetArgs, accountName: account.name })),
    },
    {
      label: 'Borç\nEkle',
      icon: 'arrow-upward',
      color: RED,
      background: palette.red100,
      onPress: () =>
        _showSheet(() =>
          openAccountAdjustmentSheet({ ...sheetArgs, accountName: account.name, isDebit: true }),
        ),
    },
    {
      label: 'Alacak\nEkle',
      icon: 'arrow-downward',
      color: GREEN,
      background: palette.emerald100,
      onPress: () =>
        _showSheet(() =>
          openAccountAdjustmentSheet({ ...sheetArgs, accountName: account.name, isDebit: false }),
        ),
    },
  ];

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        stickyHeaderIndices={[0]}
        alwaysBounceVertical
      >
        <AppBar
          actions={
            <>
              {account.isActive ? (
                <IconButton
                  icon="edit"
                  label="Düzenle"
                  onPress={() => showEditAccountSheet(account)}
                />
              ) : null}
              <IconButton
                icon="more-vert"
                label="Diğer işlemler"
                onPress={() => void _showMoreMenu(account)}
              />
            </>
          }
        />
        <View style={styles.content}>
          <ProfileCard account={account} />
          {account.isActive ? <QuickActions actions={_quickActions} /> : <PassiveBanner />}
          <InfoSections account={account} onRemove={_showDeleteDialog} />
          <AccountMovementsSection
            accountId={id}
            selectedTab={selectedTab}
            onSelectTab={setSelectedTab}
            onRefresh={_refreshIfShown}
          />
        </View>
        <View style={styles.endSpace} />
      </ScrollView>
    </SafeAreaView>
  );
}

// ---------------------------------------------------------------------------
// App bar and menu

function AppBar({ actions }: { actions?: ReactNode }) {
  return (
    <View style={styles.appBar}>
      <IconButton icon="arrow-back" label="Geri" onPress={() => pop()} />
      <Text style={styles.appBarTitle} accessibilityRole="header">
        Cari Detay
      </Text>
      <View style={styles.appBarActions}>{actions}</View>
    </View>
  );
}

function IconButton({
  icon,
  label,
  onPress,
  color = INK,
  size = 24,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

type MenuAction = 'edit' | 'archive' | 'delete';

function MoreMenu({
  account,
  onPick,
}: {
  account: AccountModel;
  onPick: (action: MenuAction) => void;
}) {
  const entries: {
    label: string;
    icon: IconName;
    color: string;
    text: string;
    action: MenuAction;
  }[] = account.isActive
    ? [
        { label: 'Düzenle', icon: 'edit', color: ACCENT, text: INK, action: 'edit' },
        {
          label: 'Pasife Al',
          icon: 'archive',
          color: palette.amber600,
          text: palette.amber600,
          action: 'archive',
        },
        { label: 'Sil', icon: 'delete-outline', color: RED, text: RED, action: 'delete' },
      ]
    : [
        {
          label: 'Aktif Et',
          icon: 'unarchive',
          color: palette.green600,
          text: palette.green600,
          action: 'archive',
        },
      ];
  return (
    <View style={styles.menu}>
      <SheetHandle />
      {entries.map((e) => (
        <Pressable
          key={e.label}
          accessibilityRole="button"
          accessibilityLabel={e.label}
          onPress={() => onPick(e.action)}
          style={({ pressed }) => [styles.menuEntry, pressed && styles.menuPressed]}
        >
          <MaterialIcons name={e.icon} size={22} color={e.color} />
          <Text style={[styles.menuLabel, { color: e.text }]}>{e.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Profile card, quick actions, passive banner

function ProfileCard({ account }: { account: AccountModel }) {
  const billing = account.addresses.find((a) => a.addressType === 'Billing');
  const city = billing?.city ?? null;
  const phone = account.phone;
  const negative = account.balance < 0;
  return (
    <View style={styles.card}>
      <View style={styles.profileTop}>
        <LinearGradient
          colors={[ACCENT, palette.indigo600]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.avatar}
        >
          <Text style={styles.avatarText}>{accountInitials(account.name)}</Text>
        </LinearGradient>
        <View style={styles.flex}>
          <Text style={styles.name}>{account.name}</Text>
          <View style={styles.codeLine}>
            <View style={styles.codePill}>
              <Text style={styles.codeText}>{account.code.toUpperCase()}</Text>
            </View>
            <Text style={styles.typeText}>• {accountTypeLabel(account.type)} Müşteri</Text>
          </View>
          {city !== null || phone !== null ? (
            <View style={styles.contactLine}>
              {city !== null ? (
                <>
                  <MaterialIcons name="location-on" size={14} color={GREY} />
                  <Text style={styles.contactText}>{city}</Text>
                </>
              ) : null}
              {city !== null && phone !== null ? <Text style={styles.contactText}>•</Text> : null}
              {phone !== null ? (
                <>
                  <MaterialIcons name="phone" size={14} color={GREY} />
                  <Text style={styles.contactText}>{phone}</Text>
                </>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.balanceRow}>
        <View style={styles.balanceColumn}>
          <Text style={styles.capsLabel}>GÜNCEL BAKİYE</Text>
          <FitText
            style={[styles.balance, { color: negative ? RED : GREEN }]}
            testID="account-balance"
          >
            {_formatBalance(account.balance)}
          </FitText>
        </View>
        <View style={styles.lastMove}>
          <Text style={styles.capsLabel}>SON İŞLEM</Text>
          <Text style={styles.lastMoveText}>-</Text>
        </View>
      </View>
    </View>
  );
}

interface QuickAction {
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  readonly background: string;
  readonly onPress: () => void | Promise<void>;
}

function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.quickRow}
    >
      {actions.map((a) => (
        <Pressable
          key={a.label}
          accessibilityRole="button"
          accessibilityLabel={a.label.replace('\n', ' ')}
          onPress={() => void a.onPress()}
          style={({ pressed }) => [styles.quickButton, pressed && styles.pressed]}
        >
          <View style={[styles.quickIcon, { backgroundColor: a.background }]}>
            <MaterialIcons name={a.icon} size={24} color={a.color} />
          </View>
          <Text style={styles.quickLabel}>{a.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function PassiveBanner() {
  return (
    <View style={styles.banner}>
      <MaterialIcons name="archive" size={22} color={palette.amber700} />
      <Text style={styles.bannerText}>{PASSIVE_TEXT}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Information sections

type RemoveDialog = (
  confirmLabel: string,
  message: string,
  onConfirm: () => Promise<void> | void,
  title: string,
) => void;

function InfoSections({ account, onRemove }: { account: AccountModel; onRemove: RemoveDialog }) {
  const notifier = accountDetailProvider;
  const active = account.isActive;
  const accountId = account.id;

  const _showAddContactSheet = () =>
    showContactSheet((payload) => notifier().addContact(accountId, payload));
  const _showEditContactSheet = (contact: AccountContactModel) =>
    showContactSheet(
      (payload) => notifier().updateContact(accountId, contact.id, payload),
      contact,
    );
  const _showAddAddressSheet = () =>
    showAddressSheet((payload) => notifier().addAddress(accountId, payload));
  const _showEditAddressSheet = (address: AccountAddressModel) =>
    showAddressSheet(
      (payload) => notifier().updateAddress(accountId, address.id, payload),
      address,
    );
  const _showAddNoteSheet = () => showNoteSheet((text) => notifier().addNote(accountId, text));
  const _showEditNoteSheet = (note: AccountNoteModel) =>
    showNoteSheet((text) => notifier().updateNote(accountId, note.id, text), note);

  const _confirmRemoveContact = (contactId: string) =>
    onRemove(
      'Kaldır',
      'Bu iletişim kaydı kalıcı olarak silinecek.',
      () => notifier().removeContact(accountId, contactId),
      'İletişimi Kaldır?',
    );
  const _confirmRemoveAddress = (addressId: string) =>
    onRemove(
      'Kaldır',
      'Bu adres kaydı kalıcı olarak silinecek.',
      () => notifier().removeAddress(accountId, addressId),
      'Adresi Kaldır?',
    );
  const _confirmRemoveNote = (noteId: string) =>
    onRemove(
      'Sil',
      'Bu not kalıcı olarak silinecek.',
      () => notifier().removeNote(accountId, noteId),
      'Notu Sil?',
    );

  return (
    <View style={styles.sections}>
      <Expandable icon="contact-phone" title="İletişim Bilgileri" initiallyExpanded>
        {account.email !== null ? <InfoRow label="E-posta" value={account.email} /> : null}
        {account.phone !== null ? <InfoRow label="Telefon" value={account.phone} /> : null}
        {account.contacts.map((c) => (
          <ContactItem
            key={c.id}
            contact={c}
            active={active}
            onEdit={() => _showEditContactSheet(c)}
            onRemove={() => _confirmRemoveContact(c.id)}
          />
        ))}
        {active ? (
          <DashedButton
            icon="person-add-alt"
            label="İletişim Ekle"
            onPress={_showAddContactSheet}
          />
        ) : null}
      </Expandable>
      <Expandable icon="map" title="Adres Bilgileri">
        {account.addresses.length === 0 ? (
          <Text style={styles.emptyText}>Henüz adres eklenmemiş.</Text>
        ) : null}
        {account.addresses.map((a) => (
          <AddressItem
            key={a.id}
            address={a}
            active={active}
            onEdit={() => _showEditAddressSheet(a)}
            onRemove={() => _confirmRemoveAddress(a.id)}
          />
        ))}
        {active ? (
          <DashedButton icon="add-location-alt" label="Adres Ekle" onPress={_showAddAddressSheet} />
        ) : null}
      </Expandable>
      <Expandable
        icon="account-balance-wallet"
        title="Finansal Bilgiler"
        onEditTap={active ? () => showEditFinancialSheet(account) : undefined}
      >
        <FinancialGrid account={account} />
      </Expandable>
      <Expandable icon="sticky-note-2" title="Notlar">
        {account.notes.length === 0 ? (
          <Text style={styles.emptyText}>Henüz not eklenmemiş.</Text>
        ) : null}
        {account.notes.map((n) => (
          <NoteItem
            key={n.id}
            note={n}
            active={active}
            onEdit={() => _showEditNoteSheet(n)}
            onRemove={() => _confirmRemoveNote(n.id)}
          />
        ))}
        {active ? (
          <DashedButton icon="edit-note" label="Not Ekle" onPress={_showAddNoteSheet} />
        ) : null}
      </Expandable>
    </View>
  );
}

function Expandable({
  icon,
  title,
  children,
  initiallyExpanded = false,
  onEditTap,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
  initiallyExpanded?: boolean;
  onEditTap?: () => void;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={styles.sectionHeader}
      >
        <MaterialIcons name={icon} size={22} color={ACCENT} />
        <Text style={styles.sectionTitle}>{title}</Text>
        {onEditTap ? (
          <IconButton icon="edit" label="Düzenle" onPress={onEditTap} color={ACCENT} size={18} />
        ) : null}
        <MaterialIcons
          name="expand-more"
          size={24}
          color={GREY}
          style={expanded ? styles.chevronOpen : undefined}
        />
      </Pressable>
      {expanded ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

function ItemButtons({
  what,
  onEdit,
  onRemove,
}: {
  what: string;
  onEdit: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.itemButtons}>
      <IconButton icon="edit" label={`${what} düzenle`} onPress={onEdit} color={GREY} size={18} />
      <IconButton
        icon="delete-outline"
        label={`${what} sil`}
        onPress={onRemove}
        color={RED}
        size={18}
      />
    </View>
  );
}

function ContactItem({
  contact,
  active,
  onEdit,
  onRemove,
}: {
  contact: AccountContactModel;
  active: boolean;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const letter = (Array.from(contact.name)[0] ?? '?').toUpperCase();
  return (
    <View style={styles.contact}>
      <View style={styles.contactAvatar}>
        <Text style={styles.contactAvatarText}>{letter}</Text>
      </View>
      <View style={styles.flex}>
        <View style={styles.contactNameLine}>
          <Text style={styles.contactName}>{contact.name}</Text>
          {contact.isPrimary ? (
            <View style={styles.primaryBadge}>
              <Text style={styles.primaryText}>Birincil</Text>
            </View>
          ) : null}
        </View>
        {contact.title !== null ? <Text style={styles.smallGrey}>{contact.title}</Text> : null}
        {contact.phone !== null ? <Text style={styles.smallGrey}>{contact.phone}</Text> : null}
      </View>
      {active ? <ItemButtons what={contact.name} onEdit={onEdit} onRemove={onRemove} /> : null}
    </View>
  );
}

function AddressItem({
  address,
  active,
  onEdit,
  onRemove,
}: {
  address: AccountAddressModel;
  active: boolean;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const tag = _addressTag(address.addressType);
  return (
    <View style={styles.addressCard}>
      <View style={styles.flex}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{tag}</Text>
        </View>
        <Text style={styles.addressText}>{_formatAddress(address)}</Text>
      </View>
      {active ? <ItemButtons what={tag} onEdit={onEdit} onRemove={onRemove} /> : null}
    </View>
  );
}

function NoteItem({
  note,
  active,
  onEdit,
  onRemove,
}: {
  note: AccountNoteModel;
  active: boolean;
  onEdit: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.noteCard}>
      <View style={styles.flex}>
        <Text style={styles.noteText}>&quot;{note.content}&quot;</Text>
        <Text style={styles.noteDate}>{_formatDate(note.createdAt)}</Text>
      </View>
      {active ? <ItemButtons what="Notu" onEdit={onEdit} onRemove={onRemove} /> : null}
    </View>
  );
}

function FinancialGrid({ account }: { account: AccountModel }) {
  const person = account.type === 'Bireysel';
  return (
    <View style={styles.grid}>
      <View style={styles.gridColumn}>
        <FinancialCell label="PARA BİRİMİ" value={_currencyLabel(account.currencyCode)} />
        <FinancialCell
          label="İSKONTO ORANI"
          value={account.discountRate === null ? '-' : formatPercentFixed(account.discountRate)}
        />
        {person && account.identityNumber !== null ? (
          <FinancialCell label="TC KİMLİK NO" value={account.identityNumber} />
        ) : null}
        {!person && account.taxNumber !== null ? (
          <FinancialCell label="VERGİ NO" value={account.taxNumber} />
        ) : null}
      </View>
      <View style={styles.gridColumn}>
        <FinancialCell
          label="VADE (GÜN)"
          value={account.paymentTermDays === null ? '-' : `${account.paymentTermDays} gün`}
        />
        <FinancialCell
          label="KREDİ LİMİTİ"
          value={account.creditLimit === null ? '-' : _formatBalance(account.creditLimit)}
          amount
        />
        {!person && account.taxOffice !== null ? (
          <FinancialCell label="VERGİ DAİRESİ" value={account.taxOffice} />
        ) : null}
      </View>
    </View>
  );
}

function FinancialCell({
  label,
  value,
  amount = false,
}: {
  label: string;
  value: string;
  /** An amount shrinks to fit the column instead of wrapping. */
  amount?: boolean;
}) {
  return (
    <View style={styles.gridCell}>
      <Text style={styles.capsLabel}>{label}</Text>
      {amount ? (
        <FitText style={styles.gridValue}>{value}</FitText>
      ) : (
        <Text style={styles.gridValue}>{value}</Text>
      )}
    </View>
  );
}

/** A full-width add button with a dashed outline in the accent colour at 30 %. */
function DashedButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.w === width && s.h === height ? s : { w: width, h: height }));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [styles.dashed, pressed && styles.pressed]}
    >
      {size ? (
        <DashedOutline width={size.w} height={size.h} color={withAlpha(ACCENT, 0.3)} />
      ) : null}
      <MaterialIcons name={icon} size={18} color={ACCENT} />
      <Text style={styles.dashedLabel}>{label}</Text>
    </Pressable>
  );
}

/** 1-px dashes (5 on, 4 off) along a rounded rectangle with 8-px corners, inset half a pixel. */
function DashedOutline({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={0.5}
        y={0.5}
        width={Math.max(0, width - 1)}
        height={Math.max(0, height - 1)}
        rx={8}
        ry={8}
        fill="none"
        stroke={color}
        strokeWidth={1}
        strokeDasharray="5,4"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1, minWidth: 0 },
  scroll: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  endSpace: { height: 96 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  appBarTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 18, color: INK, marginLeft: 4 },
  appBarActions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  menu: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingBottom: 24,
    paddingHorizontal: 12,
  },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderRadius: 12,
  },
  menuPressed: { backgroundColor: palette.slate100 },
  menuLabel: { fontFamily: fonts.semiBold, fontSize: 16 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BORDER,
    padding: 16,
  },
  profileTop: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.bold, fontSize: 22, color: palette.white },
  name: { fontFamily: fonts.bold, fontSize: 20, color: INK },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  codePill: {
    backgroundColor: palette.violet50,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  codeText: { fontFamily: fonts.bold, fontSize: 11, color: ACCENT },
  typeText: { fontFamily: fonts.medium, fontSize: 13, color: GREY },
  contactLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  contactText: { fontFamily: fonts.medium, fontSize: 13, color: GREY },
  divider: { height: 1, backgroundColor: BORDER, marginVertical: 14 },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    gap: 12,
  },
  balanceColumn: { flexShrink: 1, minWidth: 0 },
  capsLabel: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 1, color: LIGHT_GREY },
  balance: { fontFamily: fonts.bold, fontSize: 24, marginTop: 4 },
  lastMove: { alignItems: 'flex-end' },
  lastMoveText: { fontFamily: fonts.semiBold, fontSize: 15, color: INK, marginTop: 4 },
  quickRow: { gap: 8, minWidth: '100%', justifyContent: 'space-between' },
  quickButton: {
    width: 64,
    alignItems: 'center',
    gap: 6,
  },
  quickIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: {
    fontFamily: fonts.semiBold,
    fontSize: 12,
    lineHeight: 15,
    color: INK,
    textAlign: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.amber100,
    borderColor: palette.amber200,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  bannerText: { flex: 1, fontFamily: fonts.semiBold, fontSize: 13, color: palette.amber800 },
  sections: { gap: 12 },
  section: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    overflow: 'hidden',
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  sectionTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: INK },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  sectionBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  emptyText: { fontFamily: fonts.medium, fontSize: 13, color: LIGHT_GREY },
  infoRow: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.slate100,
  },
  infoLabel: { fontFamily: fonts.medium, fontSize: 14, color: GREY },
  infoValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: INK,
  },
  itemButtons: { flexDirection: 'row', alignItems: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  contactAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.violet100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactAvatarText: { fontFamily: fonts.bold, fontSize: 16, color: ACCENT },
  contactNameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  contactName: { fontFamily: fonts.semiBold, fontSize: 14, color: INK },
  primaryBadge: {
    backgroundColor: palette.green100,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  primaryText: { fontFamily: fonts.bold, fontSize: 10, color: palette.green700 },
  smallGrey: { fontFamily: fonts.medium, fontSize: 12, color: GREY, marginTop: 1 },
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.slate50,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: palette.violet100,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 6,
  },
  tagText: { fontFamily: fonts.bold, fontSize: 10, letterSpacing: 0.6, color: ACCENT },
  addressText: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, color: INK },
  noteCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.amber50,
    borderColor: palette.amber100,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  noteText: {
    fontFamily: fonts.medium,
    fontStyle: 'italic',
    fontSize: 14,
    lineHeight: 20,
    color: INK,
  },
  noteDate: { fontFamily: fonts.medium, fontSize: 12, color: GREY, marginTop: 6 },
  grid: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  gridColumn: { flex: 1, minWidth: 0, gap: 14 },
  gridCell: { gap: 4 },
  gridValue: { fontFamily: fonts.semiBold, fontSize: 14, color: INK },
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    marginTop: 4,
  },
  dashedLabel: { fontFamily: fonts.bold, fontSize: 13, color: ACCENT },
});
