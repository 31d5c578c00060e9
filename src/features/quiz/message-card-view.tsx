/*
 * Draws one simulated message in the style of its channel. The shared header shows sender, channel
 * and time, and `body` picks the layout below it: bubbles for texts, chats and calls, a subject
 * with text for email, a payment request for UPI. All message text ends up in `Linked`, which
 * marks addresses without making them work. The rules for splitting and naming texts live in the
 * imported helpers.
 */
import { memo, type ReactNode } from 'react';
import type { Channel, MessageCard } from '../../core/quiz/quiz-item.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { callLines, channelLabel, linkRuns, paymentHeading, senderIsNumber } from './message-rules.ts';
import { ChatBubbleIcon, EnvelopeIcon, PersonIcon, PhoneIcon, StorefrontIcon, TextBubbleIcon, WalletIcon } from './quiz-icons.tsx';
import './message-card-view.css';

/**
 * Typed by `Channel`, so a new channel without an icon fails the type check. The entries are
 * functions, and an icon element is made only when a header asks for it.
 */
const channelIcon: Readonly<Record<Channel, () => ReactNode>> = {
  sms: () => <TextBubbleIcon />,
  whatsapp: () => <ChatBubbleIcon />,
  email: () => <EnvelopeIcon />,
  upi: () => <WalletIcon />,
  call: () => <PhoneIcon />,
};

/**
 * A simulated phone message, drawn like a phone's own message screen in a
 * light palette of its own. Every text is plain text; addresses look like
 * links and the payment buttons look real, yet nothing here reacts to touch.
 */
export const MessageCardView = memo(function MessageCardView({ card }: { card: MessageCard }) {
  // The body takes keyboard focus through `tabIndex`, so a long message can be scrolled without a
  // mouse although it has no controls.
  return (
    <div className="bt-msg" data-channel={card.channel} data-testid="message-card">
      <Header card={card} />
      <div className="bt-msg__body" tabIndex={0}>
        {body(card)}
      </div>
    </div>
  );
});

function body(card: MessageCard): ReactNode {
  switch (card.channel) {
    case 'sms':
      return <Bubble text={card.body} chat={false} />;
    case 'whatsapp':
      return <Bubble text={card.body} chat />;
    case 'email':
      return <Email card={card} />;
    case 'upi':
      return <Upi card={card} />;
    case 'call':
      return <Call card={card} />;
  }
}

function Header({ card }: { card: MessageCard }) {
  // A sender that is a number gets the person icon; a named one gets the storefront.
  const person = senderIsNumber(card.sender);
  return (
    <div className="bt-msg__header">
      <div className="bt-msg__avatar" data-avatar={person ? 'person' : 'store'}>
        {person ? <PersonIcon /> : <StorefrontIcon />}
      </div>
      <div className="bt-msg__who">
        <div className={`${typeClass('titleMedium')} bt-msg__sender`}>{card.sender}</div>
        <div className={`${typeClass('bodySmall')} bt-msg__channel`}>
          {channelIcon[card.channel]()}
          <span>
            {channelLabel[card.channel]}, {card.time}
          </span>
        </div>
      </div>
    </div>
  );
}

function Bubble({ text, chat }: { text: string; chat: boolean }) {
  // False becomes undefined so that React leaves the attribute out. A plain false would be written
  // as the text "false", and a selector testing for the attribute's presence would still match.
  return (
    <div className="bt-msg__bubble" data-chat={chat || undefined}>
      <Linked text={text} />
    </div>
  );
}

function Email({ card }: { card: MessageCard }) {
  // A null subject drops the divider as well, so the text starts at the top.
  return (
    <div className="bt-msg__email">
      {card.subject !== null && (
        <>
          <div className={`${typeClass('titleMedium')} bt-msg__subject`}>{card.subject}</div>
          <div className="bt-msg__divider" />
        </>
      )}
      <Linked text={card.body} />
    </div>
  );
}

function Upi({ card }: { card: MessageCard }) {
  // Either part can be null and is then left out. The body is still shown in full in the bubble
  // below.
  const { amount, subjectLine } = paymentHeading(card.subject, card.body);
  return (
    <div className="bt-msg__upi">
      {amount !== null && <div className={`${typeClass('displayMedium')} bt-msg__amount`}>{amount}</div>}
      {subjectLine !== null && <div className={`${typeClass('titleMedium')} bt-msg__subject`}>{subjectLine}</div>}
      <Bubble text={card.body} chat={false} />
      <div className="bt-msg__buttons">
        <FakeButton label="Decline" primary={false} />
        <FakeButton label="Pay" primary />
      </div>
    </div>
  );
}

function Call({ card }: { card: MessageCard }) {
  // Each line of the call gets its own bubble. The index works as the key because lines may repeat
  // and the list is not reordered.
  return (
    <div className="bt-msg__call">
      {callLines(card.body).map((line, i) => (
        <Bubble key={i} text={line} chat={false} />
      ))}
    </div>
  );
}

/** Addresses marked in blue and underlined; they are not links and lead nowhere. */
function Linked({ text }: { text: string }) {
  // Runs are drawn in order, so together they give the text again. They are rendered as plain
  // strings, so markup inside a message shows as characters, and a marked address is a `span` with
  // no target.
  return (
    <span className={`${typeClass('bodyLarge')} bt-msg__text`}>
      {linkRuns(text).map((run, i) =>
        run.link ? (
          <span key={i} className="bt-msg__link">
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}

/** Looks like a button and is not one: no action, and hidden from screen readers. */
function FakeButton({ label, primary }: { label: string; primary: boolean }) {
  // A `div` without a handler takes no focus and no press. `aria-hidden` keeps its label from
  // being read out as if there were something to choose.
  return (
    <div className={`${typeClass('labelLarge')} bt-msg__fake-button`} data-primary={primary || undefined} aria-hidden>
      {label}
    </div>
  );
}
