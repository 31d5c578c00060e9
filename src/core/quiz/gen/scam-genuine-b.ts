/*
 * Writes genuine messages from bookings and bills to family chats, with base ratings from 850 for
 * plain errands to 1720 for notices about KYC and tax refunds. The harder ones share their subject
 * with known scams, and the clues point at what sets them apart, such as a matching domain or the
 * absence of a link. A template draws its values from one Fill in order and returns a draft; the
 * generator then adds id, answer, jittered rating and, where none is given, the time. Apart from
 * the constant city list nothing is shared between templates.
 */
import { Fill, inr, inrPaise, slug } from './scam-fill.ts';
import { archetype, draft, mail, type ScamArchetype, template } from './scam-types.ts';

/* Genuine families, second part: bookings, bills, security notices, payments, chats and notices. */

const CITY_PAIRS: readonly (readonly [string, string])[] = [
  ['Pune', 'Mumbai'],
  ['Delhi', 'Jaipur'],
  ['Bengaluru', 'Mysuru'],
  ['Chennai', 'Puducherry'],
  ['Hyderabad', 'Vijayawada'],
  ['Ahmedabad', 'Vadodara'],
  ['Lucknow', 'Kanpur'],
  ['Indore', 'Bhopal'],
  ['Kochi', 'Kozhikode'],
  ['Delhi', 'Dehradun'],
  ['Nagpur', 'Raipur'],
  ['Kolkata', 'Durgapur'],
];

/**
 * Returns a fresh list on each call, while the generator keeps the built-in families after the
 * first use. A family id has three jobs: it is hashed into the item seed, it is part of the
 * message id, and it is the topic that stops a family from being dealt twice while unused ones
 * remain. Renaming one therefore changes its messages as well.
 */
export function genuineFamiliesB(): ScamArchetype[] {
  return [
    archetype('booking-confirm', false, [
      template('sms', 950, (f) => {
        // The appointment comes from slot(), separate from the time the message is received, which
        // is left to the generator. The clinic supplies both the sender code and the name, and the
        // surname is drawn only after the sender, so the order of these lines is part of the
        // result.
        const clinic = f.clinic();
        const sender = f.header(clinic.code, 'S');
        const doctor = f.surname();
        const date = f.date();
        const slot = f.slot(9, 18);
        const token = f.between(3, 40);
        const helpline = f.helpline();
        return draft(
          sender,
          'Appointment confirmed with Dr. ' + doctor + ' at ' + clinic.name + ' on ' + date + ', ' + slot + '. Token No. ' + token + '. To cancel, call ' + helpline + '.',
          ["From the clinic's sender ID", 'Confirms a booking you made', 'Cancel by calling, nothing to pay'],
          'Booking confirmations repeat what you arranged. There is no link, no advance and no code.',
        );
      }),
      template('email', 1050, (f) => {
        // A pair is drawn as a whole, so the two cities belong to one route and the trip runs from
        // the first to the second. Delhi starts two of the twelve pairs. The pair is chosen by
        // position, so adding or reordering entries can change the route that a given seed prints.
        const [from, to] = f.pick(CITY_PAIRS);
        const date = f.date();
        const slot = f.slot(6, 23);
        // Number and letter are separate draws joined without a space, so 12 and 'L' print as Seat
        // 12L.
        const seat = f.between(1, 40);
        const berth = f.pick(['A', 'B', 'L', 'U']);
        const pnr = f.code(8);
        return draft(
          'SafarGo',
          mail(
            'tickets@safargo.example',
            'Your bus ticket is confirmed.\n' + from + ' to ' + to + ', ' + date + ', departs ' + slot + '.\nSeat ' + seat + berth + ', PNR ' + pnr + '.\nShow this email or the ticket in the SafarGo app when you board. Have a safe trip!',
          ),
          ['From the official domain safargo.example', 'Gives the PNR and seat', 'Asks for nothing more'],
          'Ticket emails carry the details you booked. A real one never asks you to pay again or log in through a link.',
          'Ticket confirmed: ' + from + ' to ' + to,
        );
      }),
      template('whatsapp', 1000, (f) => {
        // The visit is tomorrow rather than on a drawn date, so the text needs no calendar day.
        // The sender is the clinic's plain name, because on chat the clue rests on a saved contact
        // and not on a sender code.
        const clinic = f.clinic();
        const person = f.person();
        const slot = f.slot(9, 18);
        const doctor = f.surname();
        return draft(
          clinic.name,
          'Hello ' + person.first + ', a reminder of your appointment tomorrow at ' + slot + ' with Dr. ' + doctor + '. Please come 10 min early with your old reports. Reply 1 to confirm.',
          ['A clinic contact you saved', 'Reminds you of your own booking', 'Reply 1, nothing to pay'],
          'Clinics send reminders on chat. Replying 1 costs nothing and shares nothing.',
        );
      }),
      template('sms', 1100, (f) => {
        const sender = f.header('CHULHA', 'S');
        const guests = f.between(2, 8);
        const city = f.city();
        const date = f.date();
        const slot = f.slot(19, 21);
        const id = f.code(6);
        return draft(
          sender,
          'Chulha Kitchen: your table for ' + guests + ' at our ' + city + ' outlet on ' + date + ' at ' + slot + ' is confirmed. Booking ID ' + id + '. No advance needed, see you soon!',
          ["From the restaurant's sender ID", 'No advance payment', 'Matches a booking you made'],
          'A booking confirmation that asks for no money is just what it says.',
        );
      }),
    ]),

    archetype('bill-reminder', false, [
      template('sms', 1100, (f) => {
        // The account number is shown partly hidden: two draws of four digits with XX between
        // them, so 1234 and 5678 give 1234XX5678. The company's domain appears in the body and
        // again in the explanation, from the same object.
        const power = f.power();
        const sender = f.header(power.code, 'S');
        const amount = f.amount(400, 6000, 10);
        const head = f.digits(4);
        const tail = f.digits(4);
        const date = f.date();
        return draft(
          sender,
          power.name + ': bill of ' + inr(amount) + ' for CA No. ' + head + 'XX' + tail + ' is due on ' + date + '. Pay in the ' + power.short + ' app or at ' + power.domain + '.',
          ["From the power company's sender ID", 'Points to its own app and site', 'A due date, not a cut-off threat'],
          'Real bill reminders give a due date and send you to the official app or site, ' + power.domain + '.',
        );
      }),
      template('sms', 1150, (f) => {
        const telco = f.telco();
        const sender = f.header(telco.code, 'S');
        const amount = f.between(299, 1999);
        const date = f.date();
        return draft(
          sender,
          'Your ' + telco.name + ' postpaid bill of ' + inr(amount) + ' is ready. Due date ' + date + '. Pay in the ' + telco.short + ' app.',
          ["From the operator's sender ID", 'No link to click', 'Sends you to the app'],
          'Bill alerts tell you the amount and the date. You pay where you always do.',
        );
      }),
      template('email', 1200, (f) => {
        const bank = f.bank();
        const last4 = f.last4();
        // The minimum due is worked out from this total, not drawn: a twentieth with the fraction
        // cut off, so 50,999 gives 2,549. With totals from 2,000 up it is at least 100 and stays
        // below the total.
        const total = f.between(2000, 90000);
        const date = f.date();
        return draft(
          bank.name,
          mail(
            'statements@' + bank.domain,
            'Dear Customer,\nYour credit card statement for XX' + last4 + ' is ready.\nTotal due: ' + inr(total) + '\nMinimum due: ' + inr(Math.trunc(total / 20)) + '\nDue date: ' + date + '\nPay in the ' + bank.short + ' app or through net banking.',
          ),
          ["From the bank's own domain " + bank.domain, 'Pay through the app or net banking', 'No link or attachment'],
          'Statement emails list the dues and leave payment to your usual channel. Nothing here needs a reply.',
          'Credit card statement for XX' + last4,
        );
      }),
    ]),

    archetype('service-notice', false, [
      template('sms', 1320, (f) => {
        // Company, place and day vary, but the window from 10 am to 2 pm is constant. The
        // explanation leans on that window, since it contrasts a cut announced ahead with a threat
        // to cut the supply tonight.
        const power = f.power();
        const sender = f.header(power.code, 'S');
        const locality = f.locality();
        const date = f.date();
        return draft(
          sender,
          power.name + ': scheduled maintenance. Supply will be off in ' + locality + ' on ' + date + ' from 10 am to 2 pm. Sorry for the trouble.',
          ["From the power company's sender ID", 'Notice given in advance', 'Asks for nothing'],
          'Planned cuts are announced ahead with a time window. Fake notices threaten a cut tonight and give a number to call.',
        );
      }),
      template('sms', 1400, (f) => {
        const sender = f.header('CTYWTR', 'S');
        const locality = f.locality();
        const date = f.date();
        return draft(
          sender,
          'City Water Supply: there will be no water in ' + locality + ' on ' + date + ', 6 am to 4 pm, due to pipeline repair. Please store water.',
          ["From the water supply's sender ID", 'Gives the reason and the hours', 'No payment or number to call'],
          'A service notice informs you; it does not ask you to pay or call anyone.',
        );
      }),
    ]),

    archetype('password-changed', false, [
      template('email', 1300, (f) => {
        // The hour of the change is printed in the text and returned after the subject, so the
        // card shows the same one. It is drawn before the person and date here, but after the bank
        // in the next template; each order has to stay as it is to keep existing seeds writing the
        // same message.
        const time = f.time();
        const person = f.person();
        const date = f.date();
        return draft(
          'PicFeed',
          mail(
            'security@picfeed.example',
            'Hi ' + person.first + ',\nThe password of your PicFeed account was changed on ' + date + ' at ' + time + '.\nIf this was not you, use "Forgot password" in the PicFeed app to secure your account.',
          ),
          ['From the official domain picfeed.example', 'Sends you to the app, not a link', 'Just tells you what changed'],
          'Security notices like this are normal. It does not ask you to log in through a link.',
          'Your password was changed',
          time,
        );
      }),
      template('sms', 1250, (f) => {
        const bank = f.bank();
        const time = f.time();
        const sender = f.header(bank.code, 'S');
        const date = f.date();
        const helpline = f.helpline();
        return draft(
          sender,
          'Your ' + bank.name + ' net banking password was changed on ' + date + ' at ' + time + '. If this was not you, call ' + helpline + '. -' + bank.name,
          ["From the bank's sender ID", 'Gives a helpline, asks for nothing', 'Reports a change you can check'],
          'Banks alert you to every password change. Call the helpline only if you did not make it.',
          null,
          time,
        );
      }),
    ]),

    archetype('new-login', false, [
      template('email', 1480, (f) => {
        // The clue about the shop's own domain repeats the domain used in the address, so both
        // change with the shop. The sign-in time is shared between text and card.
        const shop = f.shop();
        const time = f.time();
        const city = f.city();
        const date = f.date();
        return draft(
          shop.name,
          mail(
            'security@' + shop.domain,
            'We noticed a new sign-in to your ' + shop.name + ' account from a laptop browser in ' + city + ' on ' + date + ' at ' + time + '.\nIf this was you, there is nothing to do. If not, change your password in the ' + shop.name + ' app.',
          ),
          ["From the shop's own domain " + shop.domain, 'No link: the app is the place to act', 'Nothing to do if it was you'],
          'Sign-in alerts are a safety feature. This one points you to the app instead of a login link.',
          'New sign-in to your account',
          time,
        );
      }),
      template('sms', 1450, (f) => {
        const bank = f.bank();
        const time = f.time();
        const sender = f.header(bank.code, 'S');
        const date = f.date();
        const helpline = f.helpline();
        return draft(
          sender,
          bank.name + ' mobile banking was activated on a new device on ' + date + ' at ' + time + '. If this was not you, call ' + helpline + ' now. -' + bank.name,
          ["From the bank's sender ID", 'Warns you instead of asking', 'A helpline to call, no code to share'],
          'Device alerts help you catch a break-in early. They never ask for your OTP.',
          null,
          time,
        );
      }),
    ]),

    archetype('fraud-block', false, [
      template('sms', 1600, (f) => {
        // An opening ALERT and a blocked card look like a typical scam, so the answer rests on the
        // ending: unblock in the app, and no OTP is ever asked for. A reworded body must keep
        // both, because the clues cite them.
        const bank = f.bank();
        const sender = f.header(bank.code, 'S');
        const amount = f.between(5000, 60000);
        const last4 = f.last4();
        return draft(
          sender,
          'ALERT: ' + bank.name + ' declined an overseas payment of ' + inr(amount) + ' on your credit card XX' + last4 + ' and blocked the card. Unblock it in the ' + bank.short + ' app. We never ask for your OTP.',
          ["From the bank's sender ID", 'Sends you to the app to unblock', 'Says it never asks for an OTP'],
          'Banks block suspicious payments and tell you. The fix is in the app, not through a link or a caller.',
        );
      }),
      template('call', 1700, (f) => {
        // The body is a transcript, one speaker per line, and the helpline number takes the place
        // of a sender code. The caller says good afternoon, so the time is drawn between 12 and 16
        // and returned; a free draw might not fit the greeting.
        const bank = f.bank();
        const helpline = f.helpline();
        const amount = f.between(8000, 75000);
        const time = f.timeBetween(12, 16);
        return draft(
          helpline,
          'Caller: Good afternoon, this is the fraud monitoring team at ' + bank.name + '. We blocked an unusual ' + inr(amount) + ' card payment. Was it you? Just say yes or no.\nYou: No.\nCaller: Thank you. The card stays blocked and a new one will reach your registered address. We will never ask for your OTP, PIN or CVV.',
          ['Asks only yes or no, no details', 'Says they never ask for OTP, PIN or CVV', 'Nothing to install, pay or share'],
          'Banks do call to confirm suspicious payments, but they only ask yes or no. The moment a caller wants a code, hang up.',
          null,
          time,
        );
      }),
    ]),

    archetype('kyc-reminder', false, [
      template('sms', 1650, (f) => {
        // This family has its own id, apart from the scam family kyc-update, so one round can deal
        // both. What marks this one as genuine is that it names a branch or the app where the scam
        // would offer a link.
        const bank = f.bank();
        const sender = f.header(bank.code, 'S');
        const account = f.account();
        return draft(
          sender,
          'Periodic KYC is due for your ' + bank.short + ' Bank a/c ' + account + '. Visit any branch with ID proof or update it in the ' + bank.short + ' app. We never send KYC links or ask for OTP/PIN. -' + bank.name,
          ["From the bank's sender ID", 'A branch or the app, no link', 'Warns about KYC link scams'],
          'KYC reminders are real, and genuine ones never carry a link. This one sends you to a branch or the app.',
        );
      }),
      template('email', 1720, (f) => {
        // No base here is higher than 1720. Even the full jitter of 25 gives 1745, just under the
        // cap of 1750, so the clamp does not flatten these ratings.
        const bank = f.bank();
        const person = f.person();
        return draft(
          bank.name,
          mail(
            'notifications@' + bank.domain,
            'Dear ' + person.first + ', your periodic KYC update is due. If your details have not changed, submit a self-declaration in the ' + bank.short + ' app or at any branch. Please ignore emails or texts that ask you to update KYC through a link.',
          ),
          ["From the bank's own domain " + bank.domain, 'Sends you to the app or a branch', 'Warns you about KYC link scams'],
          'It comes from the real domain, carries no link and even warns about the scam version. That is what genuine looks like.',
          'Reminder: periodic KYC update',
        );
      }),
    ]),

    archetype('upi-received', false, [
      template('sms', 950, (f) => {
        const bank = f.bank();
        const payer = f.person();
        const sender = f.header(bank.code, 'S');
        const amount = f.amount(100, 5000, 10);
        const upiId = f.upi(payer);
        const account = f.account();
        const date = f.date();
        const ref = f.upiRef();
        return draft(
          sender,
          'Received ' + inrPaise(amount) + ' from ' + upiId + ' in your ' + bank.short + ' Bank A/c ' + account + ' on ' + date + '. UPI Ref ' + ref + '. -' + bank.name,
          ["From the bank's sender ID", 'Money in, nothing to approve', 'Names the payer and the reference'],
          'When money arrives you simply get an alert. No PIN, no QR and no request to accept.',
        );
      }),
      template('whatsapp', 900, (f) => {
        // Tag and cost come from short lists that fit their places in the text: 'Office' goes in
        // brackets after the friend's name, and 'the dinner bill' follows the word for. New
        // entries must read well there, and a longer list can change what existing seeds pick.
        const friend = f.person();
        const tag = f.pick(['Office', 'Gym', 'Neighbour', 'College']);
        const amount = f.amount(150, 1500, 10);
        const cost = f.pick(['the dinner bill', 'the cab yesterday', 'the movie tickets', 'my share of the gift']);
        return draft(
          friend.first + ' (' + tag + ')',
          'Sent you ' + inr(amount) + ' on RupeeLane for ' + cost + '. Thanks for covering it!',
          ['A saved contact you know', 'Money sent to you, nothing asked', 'An everyday shared cost'],
          'Friends settling a bill is everyday life. Check your bank app for the credit; nothing here needs a PIN.',
        );
      }),
    ]),

    archetype('merchant-request', false, [
      template('upi', 1500, (f) => {
        // The bank serves only to complete the payment handle after the shop's slug, but it is
        // still drawn between the time and the order number. The checkout time in the text is also
        // the card's time, which supports the clue that the checkout was just started.
        const shop = f.shop();
        const amount = f.between(299, 4999);
        const time = f.time();
        const bank = f.bank();
        const order = f.order(shop);
        return draft(
          shop.name + ' (' + shop.slug + '@' + bank.slug + ')',
          'Pay ' + inr(amount) + ' to ' + shop.name + '\nFor: Order #' + order + ', checkout started on this phone at ' + time + '\nApproving will debit your account.',
          ['Matches a checkout you just started', 'Says plainly that approving pays', 'No promise that you will receive money'],
          'Shops can send a payment request when you pay by UPI ID at checkout. It is genuine because it is honest: approving pays for your order.',
          'Payment request',
          time,
        );
      }),
      template('upi', 1560, (f) => {
        // FilmiBox is a constant name, so only the price and the bank behind the handle vary. A
        // mandate allows monthly debits, and the text says so openly; the explanation makes that
        // openness the sign of a genuine request.
        const amount = f.pick([129, 149, 199, 299]);
        const bank = f.bank();
        return draft(
          'FilmiBox (filmibox@' + bank.slug + ')',
          'FilmiBox is requesting an autopay mandate of ' + inr(amount) + ' every month\nFor: the FilmiBox plan you chose in the app\nApproving with your UPI PIN allows monthly debits. Cancel anytime in your UPI app.',
          ['Matches a plan you picked', 'Says clearly that approving allows debits', 'Can be cancelled anytime'],
          'Subscriptions use autopay mandates. It is genuine because it tells you exactly what approving does.',
          'Autopay request',
        );
      }),
    ]),

    archetype('autopay-notice', false, [
      template('sms', 1450, (f) => {
        // The price list has a fifth entry, 499, that the other two FilmiBox templates lack. Lists
        // of different length can turn the same random number into different prices, so they are
        // not interchangeable.
        const bank = f.bank();
        const sender = f.header(bank.code, 'S');
        const amount = f.pick([129, 149, 199, 299, 499]);
        const account = f.account();
        const date = f.date();
        return draft(
          sender,
          'Autopay alert: ' + inr(amount) + ' for FilmiBox will be debited from your a/c ' + account + ' on ' + date + ' as per your UPI mandate. Pause or cancel it in your UPI app. -' + bank.name,
          ["From the bank's sender ID", 'A heads-up before the debit', 'Control stays in your own app'],
          'Banks warn you before each autopay debit. This asks nothing and points to your own app.',
        );
      }),
      template('email', 1400, (f) => {
        const amount = f.pick([129, 149, 199, 299]);
        const person = f.person();
        const date = f.date();
        return draft(
          'FilmiBox',
          mail(
            'billing@filmibox.example',
            'Hi ' + person.first + ',\nYour FilmiBox monthly plan renews on ' + date + ' for ' + inr(amount) + ' through your saved autopay. To change or cancel, go to Account in the FilmiBox app.',
          ),
          ['From the official domain filmibox.example', 'Change or cancel in the app', 'No phone number to call'],
          'Honest renewal notices send you to the app. The fake ones want you to call a "billing desk".',
          'Your plan renews soon',
        );
      }),
    ]),

    archetype('family-chat', false, [
      template('whatsapp', 850, (f) => {
        // The hour is drawn even when the first text, which does not use it, is picked; making the
        // draw conditional would shift the pick and the time after it.
        const hour = f.between(7, 9);
        // One text asks for milk and curd on the way home and a call to Nani; the other says food
        // is in the fridge and she will be back by the drawn hour. The first has no variable part,
        // so it has one id for all seeds, and once that id is seen the generator tries other draws
        // before it repeats it.
        const body = f.pick([
          'Beta, aate waqt doodh aur dahi le aana. Aur haan, Nani ka phone aaya tha, call kar lena unhe.',
          'Khana fridge mein rakha hai, garam karke kha lena. Main ' + hour + ' baje tak aa jaungi.',
        ]);
        // Drawn between 15 and 18 so that the message comes before the 7 to 9 o'clock return it
        // may mention.
        const time = f.timeBetween(15, 18);
        return draft(
          'Mummy',
          body,
          ['Saved family contact, normal chat', 'Asks for nothing sensitive', 'Everyday errand, no money or links'],
          'Most messages are just life. No money, no codes, no links and no hurry: nothing here needs a second thought.',
          null,
          time,
        );
      }),
      template('whatsapp', 850, (f) => {
        // The time in the text is the expected arrival, not the moment of sending, so it is not
        // returned and the generator draws the card's time by itself.
        const late = f.pick([30, 40, 50]);
        const city = f.city();
        const time = f.time();
        return draft(
          'Papa',
          'Train is running ' + late + ' minutes late. Reaching ' + city + ' station by ' + time + ', will take an auto from there.',
          ['Saved family contact', 'Just an update', 'No money and no links'],
          'An ordinary travel update. Nothing is asked of you.',
        );
      }),
      template('whatsapp', 900, (f) => {
        // The sender is labelled as a brother, so the person is asked for with false, unlike the
        // plain calls elsewhere. In Hindi he suggests dinner at Chulha Kitchen, says he has booked
        // a table for the drawn hour and asks the reader to tell Mummy.
        const brother = f.person(false);
        const hour = f.between(8, 9);
        return draft(
          brother.first + ' (Bhai)',
          'Aaj dinner Chulha Kitchen mein karte hain? Maine ' + hour + ' baje ka table book kar diya hai. Mummy ko bhi bata dena.',
          ['Saved contact, your brother', 'A plan, not a request', 'No money or codes'],
          'Family plans look like this: casual, no urgency and nothing to pay.',
        );
      }),
      template('whatsapp', 950, (f) => {
        // An amount and a payment app can suggest a scam, but the money flows towards the reader,
        // and the clue says she asks for none. The time stays between 9 and 17, within the day, as
        // the cake still has to be ordered.
        const amount = f.amount(500, 1500, 100);
        const time = f.timeBetween(9, 17);
        return draft(
          'Didi',
          'Sending you ' + inr(amount) + " on RupeeLane for Maa's birthday cake. Order from the usual bakery, ok?",
          ['Saved family contact', 'She sends money, asks for none', 'A plan you both know about'],
          'Being sent money needs nothing from you. Scams ask you to pay or approve.',
          null,
          time,
        );
      }),
      template('whatsapp', 1250, (f) => {
        // Half the bill is drawn and the total is computed from it, so the two figures agree: a
        // half of 1,240 makes a bill of 2,480. Drawing the total instead could leave an odd amount
        // that does not split evenly.
        const half = f.amount(800, 3000, 2);
        const roommate = f.person();
        return draft(
          roommate.first + ' (Roommate)',
          'Paid the electricity bill, ' + inr(2 * half) + '. Your half is ' + inr(half) + ', send whenever, no rush.',
          ['A saved contact you live with', 'A shared bill you know about', '"No rush": no pressure'],
          'A roommate splitting a bill is normal. There is no pressure and no link, and you can check the bill yourself.',
        );
      }),
    ]),

    archetype('colleague-chat', false, [
      template('email', 1000, (f) => {
        // The address is built from the same person who signs: first and last name pass through
        // slug() and are joined by a dot before the company's domain. Days are constants, with the
        // review on Thursday and slides due on Wednesday, so the deadline falls before the meeting
        // without any date draw.
        const company = f.company();
        const person = f.person();
        const slot = f.slot(10, 17);
        return draft(
          person.full,
          mail(
            slug(person.first) + '.' + slug(person.last) + '@' + company.domain,
            "Hi all,\nAgenda for Thursday's review at " + slot + ":\n1. Last month's numbers\n2. Open customer issues\n3. Plan for next quarter\nPlease share your slides by Wednesday.\n\nThanks,\n" + person.first,
          ),
          ["From a colleague's address at " + company.domain, 'Normal work, no money asked', 'No links or attachments to open'],
          'Everyday work mail comes from the company domain and asks for work, not money or secrecy.',
          'Agenda for Thursday review',
        );
      }),
      template('email', 1050, (f) => {
        const company = f.company();
        const date = f.date();
        return draft(
          'IT Helpdesk, ' + company.name,
          mail(
            'it.helpdesk@' + company.domain,
            'Hi everyone,\nThe office will be closed on ' + date + ' for the festival. Please leave your laptops plugged in the evening before so that updates can install.\n\nIT Helpdesk, ' + company.name,
          ),
          ["From the company's own domain " + company.domain, 'Asks for no password', 'No link to click'],
          'Real IT notices tell you what will happen. Fake ones ask you to log in through a link.',
          'Office closed and laptop updates',
        );
      }),
      template('whatsapp', 950, (f) => {
        const person = f.person();
        // The minute is drawn, then clock() sets it behind the hour 10, giving a time such as
        // 10:52, shortly before the 11 am call in the text. The body itself is constant, so every
        // seed gives this template the same id.
        const minute = f.between(48, 58);
        return draft(
          person.first + ' (Office)',
          'Running 10 min late for the 11 am call, please start without me.',
          ['A saved work contact', 'A small everyday update', 'Asks for nothing'],
          'Not every message is a trick. This one asks for nothing at all.',
          null,
          Fill.clock(10, minute),
        );
      }),
    ]),

    archetype('school-notice', false, [
      template('sms', 950, (f) => {
        const school = f.school();
        const sender = f.header(school.code, 'S');
        const grade = f.between(1, 12);
        const date = f.date();
        return draft(
          sender,
          'Dear Parent, PTM for Class ' + grade + ' is on ' + date + ' from 9 am to 12 noon. Please bring the report card. -' + school.name,
          ["From the school's sender ID", 'A meeting, not a payment', 'Nothing to click'],
          'School notices inform parents. They never ask for fees through a link.',
        );
      }),
      template('whatsapp', 1000, (f) => {
        // Title and surname vary the sender but not the body, and the id hashes the body alone. A
        // player who has seen this notice from one teacher has therefore seen it from all of them
        // as far as the generator is concerned. The evening range of 18 to 21 fits news about
        // tomorrow.
        const title = f.pick(['Mrs.', 'Mr.', 'Ms.']);
        const surname = f.surname();
        const time = f.timeBetween(18, 21);
        return draft(
          'Class Teacher, ' + title + ' ' + surname,
          'Dear Parents, school will remain closed tomorrow due to heavy rain. Homework will be shared on the school portal. Stay safe.',
          ['From the class teacher you saved', 'Information only', 'Sends you to the school portal'],
          'A holiday notice asks for nothing. Scam notices come with fees or forms.',
          null,
          time,
        );
      }),
      template('email', 1150, (f) => {
        // The date is the single draw of this mail, so the number of different ids it can have is
        // the number of dates that date() yields.
        const date = f.date();
        return draft(
          'Exam Cell, Krishna Valley College',
          mail(
            'exams@krishnavalleycollege.example',
            'Dear Students,\nThe end-semester timetable is up on the college portal. Exams begin on ' + date + '. Collect your hall tickets from the exam cell. There is no fee for hall tickets.\n\nExam Cell',
          ),
          ['From the official domain krishnavalleycollege.example', 'Says there is no fee', 'Points to the portal and the exam cell'],
          'College notices come from the college domain and send you to places you already know.',
          'Semester exam timetable',
        );
      }),
      template('sms', 1250, (f) => {
        const school = f.school();
        const child = f.person();
        const sender = f.header(school.code, 'S');
        const term = f.between(2, 3);
        const grade = f.between(1, 12);
        const date = f.date();
        return draft(
          sender,
          'Fee reminder: Term ' + term + ' fee for ' + child.first + ', Class ' + grade + ', is due by ' + date + '. Pay at the school counter or on the parent portal. -' + school.name,
          ["From the school's sender ID", 'Pay at the counter or portal you know', 'No link in the message'],
          'Fee reminders are real but never carry a payment link. Pay only where you always pay.',
        );
      }),
    ]),

    archetype('tax-refund', false, [
      template('sms', 1660, (f) => {
        // The header is asked for with 'G' instead of the 'S' or 'T' used elsewhere, and the first
        // clue calls it the government sender ID. The refund is reported as already credited, so
        // the text must not gain a request without the explanation changing too.
        const sender = f.header('TAXDPT', 'G');
        const amount = f.between(1200, 48000);
        const account = f.account();
        const date = f.date();
        return draft(
          sender,
          'Refund of ' + inr(amount) + ' for your income tax return has been credited to bank a/c ' + account + ' on ' + date + '. No action is needed. -Tax Department',
          ['From the government sender ID', 'The money is already credited', 'Says no action is needed'],
          'Real refunds are credited first and reported after. The fake ones ask for details to "release" a refund.',
        );
      }),
      template('email', 1720, (f) => {
        const amount = f.between(1200, 48000);
        const last4 = f.last4();
        const date = f.date();
        return draft(
          'Tax Department',
          mail(
            'refunds@taxdept.example',
            'Dear Taxpayer,\nYour income tax refund of ' + inr(amount) + ' was credited to your bank account ending ' + last4 + ' on ' + date + '.\nThe department never asks for your PIN, OTP or card details by email.',
          ),
          ['From the official domain taxdept.example', 'Reports a credit and asks nothing', 'Warns about PIN and OTP requests'],
          'A refund that is already credited needs no reply. Fakes ask for card details to "process" it.',
          'Refund credited',
        );
      }),
    ]),

    archetype('sim-alert', false, [
      template('sms', 1650, (f) => {
        // The request was made at a store, so the time is drawn between 10 and 20, and the same
        // value is used in the text and on the card.
        const telco = f.telco();
        const time = f.timeBetween(10, 20);
        const sender = f.header(telco.code, 'S');
        const city = f.city();
        const date = f.date();
        const helpline = f.helpline();
        return draft(
          sender,
          'A request for a replacement SIM for your number was received at our ' + city + ' store on ' + date + ' at ' + time + '. If you did not request this, call ' + helpline + ' immediately. -' + telco.name,
          ['Warns you instead of asking for codes', 'Helpline to call, nothing to share', 'Gives the store, date and time'],
          'Operators send this so you can stop a SIM swap. It is alarming, but genuine: it asks for nothing and gives a helpline.',
          null,
          time,
        );
      }),
      template('sms', 1550, (f) => {
        // This change was made in the app, so the plain time() is enough and no range is set. The
        // time still has to be returned to match the text.
        const telco = f.telco();
        const time = f.time();
        const sender = f.header(telco.code, 'S');
        const date = f.date();
        const helpline = f.helpline();
        return draft(
          sender,
          'Your eSIM was activated on a new phone on ' + date + ' at ' + time + ' as requested in the ' + telco.short + ' app. Not you? Call ' + helpline + '. -' + telco.name,
          ["From the operator's sender ID", 'Reports a change you made', 'A helpline to call, nothing to share'],
          'Operators confirm eSIM changes so you can catch a swap. It asks for no code.',
          null,
          time,
        );
      }),
    ]),

    archetype('recharge-alert', false, [
      template('sms', 1050, (f) => {
        const telco = f.telco();
        const sender = f.header(telco.code, 'S');
        const date = f.date();
        return draft(
          sender,
          'Your ' + telco.name + ' pack expires on ' + date + '. Recharge in the ' + telco.short + ' app or at any retailer.',
          ["From the operator's sender ID", 'No link to click', 'Recharge where you always do'],
          'Expiry reminders are routine and carry no link. Free-recharge "offers" from unknown numbers are the fakes.',
        );
      }),
      template('sms', 1000, (f) => {
        // The transaction id is drawn last and makes receipts for the same pack and date differ in
        // their bodies, so they get different message ids and do not count as seen together.
        const telco = f.telco();
        const sender = f.header(telco.code, 'T');
        const pack = f.pick([199, 239, 299, 349, 479, 666]);
        const date = f.date();
        const txn = f.code(10);
        return draft(
          sender,
          'Recharge successful: ' + inr(pack) + ' pack is active on your number, valid till ' + date + '. Txn ID ' + txn + '. -' + telco.name,
          ["From the operator's sender ID", 'A receipt for your own recharge', 'Asks for nothing'],
          'A receipt just confirms what you paid for.',
        );
      }),
    ]),

    archetype('interview-invite', false, [
      template('email', 1350, (f) => {
        // The only family here with a single template. The generator first picks a family and then
        // a template, so this one is as likely as a family with five when both are near the
        // target. The role is used in the body and the subject.
        const company = f.company();
        const role = f.role();
        const person = f.person();
        const date = f.date();
        const slot = f.slot(10, 16);
        const city = f.city();
        return draft(
          'Careers, ' + company.name,
          mail(
            'careers@' + company.domain,
            'Dear ' + person.first + ',\nThank you for applying for the ' + role + ' role. Your interview is on ' + date + ' at ' + slot + ' at our ' + city + ' office. Please bring a photo ID.\nThere is no fee at any stage of our hiring.\n\nCareers Team, ' + company.name,
          ),
          ["From the company's own domain " + company.domain, 'Says there is no fee', 'An interview in person'],
          'Real employers interview you and never charge. The sender domain matches the company.',
          'Interview schedule: ' + role,
        );
      }),
    ]),
  ];
}
