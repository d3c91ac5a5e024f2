import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSupport } from '@/hooks/use_support';
import type { Support } from '@/models/support';
import { AppCard } from '@/widgets/app_card';
import { type PhonePiece, phonePieces } from '@/widgets/layout/phone_numbers';
import { RunText, UnbrokenRun, UnbrokenText } from '@/widgets/layout/unbroken_text';

import { CellScreen } from './cell_screen';
import { HeaderPage } from './header_page';
import { ContactLink } from './support/contact_link';
import { mapsUrl } from './support/maps_url';

const title = 'Підтримка';

/** The operator's support contacts: a note, phones, address and working hours. */
export function SupportPage() {
  const support = useSupport();
  return (
    <CellScreen cell={support} place="/support" title={title}>
      {(data) => <SupportView support={data} />}
    </CellScreen>
  );
}

/**
 * No pull-to-refresh: the contacts load again only through the retry or a new sign-in. A note too
 * long for the screen scrolls rather than pushing the cards out of reach.
 */
function SupportView({ support }: { support: Support }) {
  return (
    <SafeAreaView style={styles.area} edges={['left', 'right', 'bottom']}>
      {/* Nothing in it takes the focus, so a keyboard can scroll it only when it can focus it itself. */}
      <ScrollView alwaysBounceVertical={false} focusable>
        <HeaderPage
          title={title}
          subtitle={support.text}
          cardOffset={100}
          card={<AppCard title="Наші телефони" value={<PhoneLinks phones={support.phones} />} icon="phone" />}
        />
        <View style={styles.belowHeader} />
        <AppCard title="Наша адреса" value={<AddressLink address={support.address} />} icon="location-city" />
        <View style={styles.betweenCards} />
        <AppCard title="Робочі години" value={<UnbrokenText text={support.workinghours} />} icon="timer" />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Each well-formed number in the text calls it; the rest stays plain. */
function PhoneLinks({ phones }: { phones: string }) {
  return withPunctuationOnNumbers(phonePieces(phones)).map(({ text, dial, punctuation }, i) =>
    dial === undefined ? (
      text
    ) : (
      <UnbrokenRun key={i}>
        {/* The name holds the number as shown, so that voice control finds the link by what it reads. */}
        <ContactLink url={`tel:${dial}`} label={`Зателефонувати ${text}`}>
          <RunText text={text} />
        </ContactLink>
        {/* Shown between the numbers, but no word for a screen reader, which reads the links one by one. */}
        {punctuation !== '' && <Text aria-hidden>{punctuation}</Text>}
      </UnbrokenRun>
    ),
  );
}

/** The punctuation right after a number stays on its line, outside the link: no line starts with a comma. */
function withPunctuationOnNumbers(pieces: PhonePiece[]) {
  return pieces.map((piece, i) => {
    const next = pieces[i + 1];
    if (piece.dial !== undefined) {
      return { ...piece, punctuation: next?.dial === undefined ? leadingPunctuation(next?.text ?? '') : '' };
    }
    const taken = pieces[i - 1]?.dial === undefined ? 0 : leadingPunctuation(piece.text).length;
    return { ...piece, text: piece.text.slice(taken), punctuation: '' };
  });
}

const leadingPunctuation = (text: string) => /^[,;.]*/.exec(text)![0];

function AddressLink({ address }: { address: string }) {
  return address.trim() === '' ? (
    address
  ) : (
    <ContactLink url={mapsUrl(address)} label={`Показати на мапі: ${address}`}>
      <UnbrokenText text={address} />
    </ContactLink>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  belowHeader: { height: 68 },
  betweenCards: { height: 10 },
});
