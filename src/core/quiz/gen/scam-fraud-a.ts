/*
 * Builds fraud message families for a quiz as data plus closures: each archetype groups templates
 * under a channel such as SMS, email or call, and each template's closure turns a Fill into one
 * finished draft. Inside a closure the path runs one way: pick a brand or person, derive
 * look-alike hosts, sender and amounts from it, then join them into the message, its warning signs
 * and its explanation. The signs quote the same variables as the message, so the teaching text
 * stays true to what the player sees. Nothing here holds changing state of its own; the generator
 * behind the Fill is what advances with each draw.
 */
import { type Fill, groupIndian, inr, inrPaise } from './scam-fill.ts';
import { archetype, draft, mail, type ScamArchetype, template } from './scam-types.ts';

/*
 * Fraud families, first half. Every template draws its values one filler
 * call after the other in a fixed order (a seed contract), then joins them
 * into the message. Values used twice are drawn once.
 */

/** The free-mail domain that scammers write from in these messages. */
export const FREE_MAIL = 'chitthimail.test';

/**
 * Warning sign for templates whose sender comes from `twistedHeader`. It takes the brand's true
 * code, not the altered one: for DAKEXP the sign names DAKEXP while the sender shows DAKEPX or
 * DKAEXP behind its prefix. Passing the drawn header instead would make the sign call the altered
 * code the original.
 */
const twisted = (code: string): string => 'Sender ID is a twisted copy of ' + code;

/**
 * Each call returns a new array with new closures, and building it draws nothing, because every
 * filler call sits inside a closure. A draw placed outside the closures would have no Fill to work
 * with. Brands come from the shared tables in the filler, so their names, codes and domains are
 * not repeated here.
 */
export function fraudFamiliesA(): ScamArchetype[] {
  return [
    archetype('kyc-update', true, [
      template('sms', 880, (f: Fill) => {
        // The brand comes first because the host is derived from its slug and the wordings and
        // signs quote its name and domain. Brand fields are ready-made, so reading `bank.short` or
        // `bank.domain` later costs no draw and may be added or dropped freely.
        const bank = f.bank();
        // Costs two draws, the word and then the ending: Kaveri with "pan" and "xyz" gives
        // "kaveri-pan.xyz". The host is kept in a variable of its own because the link hides it
        // between a scheme and a random path, while the sign must show it bare beside the real
        // domain.
        const fake = f.fake(bank.slug, ['kyc', 'ekyc', 'pan']);
        // `url` draws the scheme and then five path characters, so this one call moves the
        // generator six steps. The scheme may be the empty string, in which case the link starts
        // directly with the host; the surrounding wording therefore has to leave a space before
        // it.
        const link = f.url(fake);
        const sender = f.mobile();
        // All three strings are built before `pick` chooses one by a single draw. Everything they
        // quote must exist by now, and a filler call written inside one wording would draw even
        // when another wording wins. Adding or removing a wording changes the range of that draw,
        // and so what existing seeds produce.
        const body = f.pick([
          'Dear Customer your ' + bank.name + ' account will be BLOCKED today. Please update your PAN card immediately: ' + link,
          'Dear ' + bank.short + ' user, your a/c will be suspended today due to pending KYC. Update PAN and Aadhaar now ' + link,
          'Priya grahak, aapka ' + bank.name + ' khata aaj band ho jayega. Turant PAN update karein: ' + link,
        ]);
        // The arguments are sender, body, warning signs and explanation. One list of signs serves
        // every wording above, so each sign has to hold for all of them: the three texts differ in
        // language and threat, but each comes from the same mobile number, names today and carries
        // the same link.
        return draft(
          sender,
          body,
          ['Sent from a personal mobile number', 'Threatens to block your account today', 'Link is ' + fake + ', not ' + bank.domain],
          'Banks never ask you to update PAN or KYC through an SMS link. The page behind it copies your login and OTP.',
        );
      }),
      template('sms', 1180, (f) => {
        const bank = f.bank();
        const fake = f.fake(bank.slug, ['kyc', 'verify', 'update']);
        const link = f.url(fake);
        // Drawn before the wordings because both quote it. The result is "XX" plus four digits
        // with a first digit from 1 to 9, for example "XX4071", so the text never needs padding.
        const account = f.account();
        // The made-up codes must stay different from every bank's own code, since the sign says
        // the ID is not the bank's. The prefix alone cannot show that: AD and VK stand in both the
        // ordinary and the odd prefix table. A result looks like "QP-KYCUPD".
        const sender = f.oddHeader(['KYCUPD', 'EKYCNT', 'ALERTZ', 'UPDKYC']);
        const body = f.pick([
          'Dear Customer, KYC of your ' + bank.name + ' a/c ' + account + ' has EXPIRED. Your account will be suspended in 24 hours. Verify now: ' + link,
          bank.short + ' Alert: KYC pending for a/c ' + account + '. Debit card and net banking will stop in 24 hours. Complete KYC: ' + link,
        ]);
        return draft(
          sender,
          body,
          ['Link is ' + fake + ', not ' + bank.domain, "Odd sender ID, not the bank's own", '24-hour deadline to rush you'],
          "Banks do not suspend accounts through SMS links. Check your KYC status in the bank's app or at a branch.",
        );
      }),
      template('whatsapp', 1000, (f) => {
        const bank = f.bank();
        // Passing `true` skips the coin draw that `person()` makes without an argument, so this
        // costs two draws instead of three. The surname is drawn although the chat shows just the
        // first name; leaving it out would shift the fake host, the link and the sender that
        // follow.
        const agent = f.person(true);
        const fake = f.fake(bank.slug, ['kyc', 'form', 'aadhaar']);
        const link = f.url(fake);
        const sender = f.mobile();
        const body = f.pick([
          'Namaste, main ' + agent.first + ', ' + bank.name + ' KYC team se. Aapka Aadhaar account se link nahi hai, aaj account band ho jayega. Ye form bhariye: ' + link + ' aur jo OTP aaye wo yahan bhej dijiye.',
          'Hello, this is ' + agent.first + ' from the ' + bank.name + ' KYC team. Your Aadhaar is not linked and your account closes today. Fill this form: ' + link + ' and send me the OTP you receive.',
        ]);
        return draft(
          sender,
          body,
          ['A bank "team" on a personal WhatsApp', 'Asks you to send an OTP', 'Link is ' + fake + ', not ' + bank.domain],
          'No bank staff will ask for your OTP on chat. An OTP shared is a door opened into your account.',
        );
      }),
      template('email', 1480, (f) => {
        const bank = f.bank();
        const person = f.person();
        // `twin` draws one of four forms built on the stem. For Kaveri Bank they are
        // "kaveribank-in.example", "kaveribank-secure.example", "kaverlbank.example" (the first i
        // turned into l) and "mykaveribank.example". None equals the bank's own domain, which the
        // sign below relies on.
        const twin = f.twin(bank);
        // The slug comes from the short name, so "bank" is added by hand: "kaveri" becomes
        // "kaveribank-rekyc.example". The twin has already been drawn and is simply discarded when
        // this fixed form wins, which keeps the number of draws the same on both branches.
        const domain = f.pick([bank.slug + 'bank-rekyc.example', twin]);
        const account = f.account();
        // The day stays between 1 and 28, so any month drawn after it makes a real date and no
        // month-length check is needed.
        const date = f.date();
        // For an email the first argument is a display name, which looks genuine here; the address
        // that gives the fraud away goes in as the first argument of `mail`. The same `domain`
        // feeds the address, the link in the text and the sign, so all three agree. The fifth
        // argument is the title, and it repeats the account number from the body.
        return draft(
          bank.name + ' Customer Care',
          mail(
            'kyc@' + domain,
            'Dear ' + person.first + ',\nAs part of periodic re-KYC, your ' + bank.name + ' account ' + account + ' needs verification. Debits will be restricted from ' + date + ' until it is done.\nPlease verify at ' + domain + '/rekyc\n\nRegards,\nCustomer Care, ' + bank.name,
          ),
          ['Sender domain ' + domain + ' is not ' + bank.domain, 'A verification link instead of the app or a branch', 'Threatens to restrict your account'],
          "Re-KYC is real, but banks ask you to do it in their app or at a branch. The address and link only look like " + bank.domain + '.',
          'Action required: re-KYC pending for a/c ' + account,
        );
      }),
      template('sms', 1620, (f) => {
        const bank = f.bank();
        // The misspelled form depends on the stem. Tapti has an i and gives "taptlbank"; Narmada
        // has no double s, no i and no o after its first letter, so its third letter is doubled
        // instead: "narrmadabank". The sign calls the result a lookalike without saying how it
        // differs, so it fits every form.
        const twin = f.twin(bank);
        // Two neighbouring letters of the real code change places. For KAVBNK the last two differ,
        // so a chance of 0.6 gives KAVBKN; otherwise the second and third swap and give KVABNK.
        // Because of that extra chance draw, the account number must stay after this line.
        const sender = f.twistedHeader(bank.code);
        const account = f.account();
        // The text writes the short name followed by " Bank", which works because every entry of
        // the bank table is named exactly that way. A bank named differently would need
        // `bank.name` here.
        return draft(
          sender,
          'Dear Customer, PAN not linked with ' + bank.short + ' Bank a/c ' + account + '. Update today to continue net banking: ' + twin + '/pan',
          ['Link is ' + twin + ', a lookalike', 'Banks never send PAN update links by SMS', '"Update today" deadline to rush you'],
          "It looks official, but the bank's site is " + bank.domain + '. Banks never ask you to update PAN through an SMS link.',
        );
      }),
    ]),

    archetype('upi-collect', true, [
      template('upi', 950, (f) => {
        // With no argument a coin decides the gender before the first name and surname are drawn.
        // The payee has to come before the payment address, which is built from the same person.
        const payee = f.person();
        const amount = f.pick([2000, 4999, 5000, 9999, 10000]);
        // For Priya Sharma the part before the @ is "priya", "priya.sharma", "priya.s" or "priya"
        // with two digits. Those two digits are drawn whichever form wins, so the call costs four
        // draws every time. The handle after the @ comes from the three invented payment services.
        const upiId = f.upi(payee);
        // Both wordings end with the PIN line and pose as incoming money, because the signs about
        // PINs and prizes are shared. A wording without either would leave a sign pointing at
        // nothing.
        const body = f.pick([
          payee.full + ' is requesting ' + inr(amount) + '\nNote: Cashback prize! Approve to receive ' + inr(amount) + '\nEnter UPI PIN to approve',
          payee.full + ' is requesting ' + inr(amount) + '\nNote: You won a reward. Accept to get the money\nEnter UPI PIN to approve',
        ]);
        return draft(
          payee.full + ' (' + upiId + ')',
          body,
          ['Entering your UPI PIN always sends money', 'You never need a PIN to receive money', "A stranger's request dressed up as a prize"],
          'A collect request takes money from you when you enter your PIN. Receiving money never needs a PIN.',
          'Collect request',
        );
      }),
      template('upi', 1250, (f) => {
        const payee = f.person();
        // The step divides the span, so both ends can occur: (15000 − 3000) / 500 is 24, the draw
        // covers 0 to 24, and the top one gives 3000 + 500 × 24 = 15000.
        const amount = f.amount(3000, 15000, 500);
        const upiId = f.upi(payee);
        const item = f.item();
        // The amount appears in the request and again in the explanation, where it becomes the sum
        // the player would lose. Reusing the variable keeps the two equal; a second draw would
        // nearly always name a different sum.
        return draft(
          payee.full + ' (' + upiId + ')',
          payee.full + ' is requesting ' + inr(amount) + '\nNote: Advance for your ' + item + ' on SellSaathi. Approve to receive payment\nExpires in 15 min\nEnter UPI PIN to approve',
          ['Approving a request pays, it never receives', 'The "buyer" asks you to approve instead of paying', '15-minute timer to rush you'],
          'A real buyer simply sends the money. Entering your PIN here pays ' + inr(amount) + ' to the stranger.',
          'Payment request',
        );
      }),
      template('whatsapp', 1330, (f) => {
        const amount = f.amount(1500, 9000, 250);
        const sender = f.mobile();
        const body = f.pick([
          'Sir aapka refund ' + inr(amount) + ' process ho gaya hai. Maine RupeeLane pe request bheji hai, accept karke PIN daal dijiye, paisa turant aa jayega.',
          'Hello, I have sent you a request of ' + inr(amount) + ' for your refund on PayDost. Please accept it and enter your PIN to receive the money.',
        ]);
        return draft(
          sender,
          body,
          ['A PIN is never needed to receive money', 'A "refund" sent as a request to approve', 'Unknown personal number'],
          'Refunds go straight into your account. Accepting a request with your PIN pays the other side.',
        );
      }),
      template('upi', 1500, (f) => {
        const shop = f.shop();
        // Starting at 499 with steps of 100 keeps each amount ending in 99, like a shop price:
        // 499, 599 and so on up to 2999. Rounding either limit to a full hundred would lose that.
        const amount = f.amount(499, 2999, 100);
        const order = f.order(shop);
        // This payment address is assembled from the shop's slug, for instance
        // "bazaarly.refund@chillar", and costs no draw, unlike `f.upi`. The handle is written out
        // because the second sign names it; change one and the other must follow.
        return draft(
          shop.name + ' Refunds (' + shop.slug + '.refund@chillar)',
          shop.name + ' Refunds is requesting ' + inr(amount) + '\nNote: Refund for order ' + order + '\nEnter UPI PIN to credit refund.',
          ['A refund never needs your UPI PIN', "A chillar address, not the shop's bank", 'A "refund" that actually debits you'],
          'This collect request takes ' + inr(amount) + ' from you. Real refunds reach your account without any approval.',
          'Refund ' + inr(amount),
        );
      }),
    ]),

    archetype('fake-care', true, [
      template('call', 1300, (f) => {
        // The shop's name is needed twice, in the caller's greeting and in the advice about the
        // genuine app. The web-search origin stands as a stage line at the top of the transcript,
        // because the first sign depends on it and nothing else in the call would show it.
        const shop = f.shop();
        const sender = f.mobile();
        return draft(
          sender,
          '(You called a number from a web search)\nCaller: ' + shop.name + ' customer care, how can I help?\nYou: My refund has not come.\nCaller: Please install the ScreenMitra app so I can check. Then open your UPI app, type ₹1 and enter your PIN to verify.',
          ['Helpline found through a web search', 'Asks you to install a screen-sharing app', '"Type ₹1 and your PIN" sends money'],
          'Fake care numbers are planted in search results. Use the help section inside the ' + shop.name + ' app; real support never asks for your PIN.',
        );
      }),
      template('whatsapp', 1100, (f) => {
        const shop = f.shop();
        const fake = f.fake(shop.slug, ['help', 'care', 'refund']);
        const sender = f.mobile();
        const amount = f.amount(399, 4999, 100);
        // The link is drawn last here, after the sender and the amount, whereas the KYC templates
        // draw it straight after the host. There is no common order across templates: each keeps
        // its own, and lining them up would change the messages that seeds give.
        const link = f.url(fake);
        return draft(
          sender,
          'Hello from ' + shop.name + ' Customer Support. We saw your complaint about late delivery. A refund of ' + inr(amount) + ' is approved. Fill the form with your card number, expiry and CVV to receive it: ' + link,
          ['Support never asks for your card number or CVV', 'Link is ' + fake + ', not ' + shop.domain, 'Customer support on a personal number'],
          'Refunds go back to the original payment method on their own. Anyone asking for your CVV wants to spend your money.',
        );
      }),
      template('sms', 1400, (f) => {
        const bank = f.bank();
        const sender = f.oddHeader(['CUSTCR', 'HELPDK', 'CRDHLP']);
        // This number is the helpline quoted in the text, not the sender, which is the odd header
        // above. The first sign rests on it being a mobile number, so `f.helpline()` would not do
        // here even though the text calls it a helpline.
        const mobile = f.mobile();
        return draft(
          sender,
          bank.name + ' Customer Care: for card block, reward points or refunds, call our 24x7 helpline ' + mobile,
          ['A bank helpline is never a mobile number', "Odd sender ID, not the bank's own", 'Wants you to call them'],
          'Banks print their helpline on the back of your card and on ' + bank.domain + '. A mobile number sold as customer care is a trap.',
        );
      }),
      template('call', 1520, (f) => {
        const bank = f.bank();
        const sender = f.mobile();
        return draft(
          sender,
          'Caller: Hello, I am calling from the ' + bank.name + ' grievance team. We saw your complaint post on PicFeed.\nYou: Oh, yes, my money is stuck.\nCaller: We will solve it right now. You will get a 6-digit code, just read it out to me.',
          ['Calls after a public complaint post', 'Asks you to read out a code', 'A "bank team" on a mobile number'],
          'Scammers watch complaint posts and call pretending to be the bank. A code sent to your phone is for you alone.',
        );
      }),
      template('email', 1560, (f) => {
        const amount = f.pick([1499, 1999, 2499, 2999]);
        const mobile = f.mobile();
        // FilmiBox has no entry in the brand tables, so its name and address are literals. The
        // domain stands in the address and again in the first sign, where nothing keeps the two in
        // step except editing both. The amount is shared between body and title.
        return draft(
          'FilmiBox Billing',
          mail(
            'billing@filmibox-renewals.top',
            'Dear Member,\nYour FilmiBox annual plan will auto-renew today for ' + inr(amount) + '. If you did not authorise this, call our billing desk at ' + mobile + ' within 2 hours to cancel and get a full refund.\n\nFilmiBox Billing',
          ),
          ['Sent from filmibox-renewals.top, not filmibox.example', 'A billing desk on a mobile number', '2-hour deadline to make you call'],
          'This is callback phishing: the "desk" will talk you into a remote app or a payment. Check your plan only in the FilmiBox app.',
          'Your annual plan renews today: ' + inr(amount),
        );
      }),
    ]),

    archetype('courier-fee', true, [
      template('sms', 900, (f) => {
        const courier = f.courier();
        const fake = f.fake(courier.slug, ['redeliver', 'track', 'parcel']);
        const link = f.url(fake);
        // Each choice is small on purpose of the lesson: the sign speaks of a tiny fee and the
        // explanation of small fees, so a large value in this list would contradict both. Whole
        // rupees are needed because `inr` groups the plain digits of the number.
        const fee = f.pick([12, 19, 25, 29, 49]);
        const sender = f.mobile();
        const body = f.pick([
          courier.name + ': your parcel is on hold due to an incomplete address. Pay a redelivery fee of ' + inr(fee) + ' within 24 hours: ' + link,
          courier.name + ': aapka parcel adhoore address ki wajah se ruka hai. 24 ghante mein ' + inr(fee) + ' redelivery fee bharein: ' + link,
        ]);
        return draft(
          sender,
          body,
          ['Sent from a personal mobile number', 'A tiny fee to get your card details', 'Link is ' + fake + ', not ' + courier.domain],
          "Couriers do not collect small fees through SMS links. Track parcels only on the courier's own app or site.",
        );
      }),
      template('whatsapp', 1150, (f) => {
        const friend = f.person();
        const sender = f.mobile();
        const city = f.city();
        // The range gives 121 possible sums, from 25000 to 85000. Grouping starts from the right
        // with three digits, so 42500 is shown as "₹42,500".
        const duty = f.amount(25000, 85000, 500);
        return draft(
          sender,
          'Hello, this is the customs desk at ' + city + ' airport. A gift parcel from your friend ' + friend.full + ' in London, with a gold watch and foreign currency, is held here. Pay clearance duty of ' + inr(duty) + " to the officer's account today to release it.",
          ['Customs never collects duty on WhatsApp', "Pay into an officer's own account", 'A surprise gift from abroad'],
          'The "gift from abroad" story ends in fee after fee. Customs duty is paid only through official channels, never to a person.',
        );
      }),
      template('email', 1430, (f) => {
        const courier = f.courier();
        const fake = f.fake(courier.slug, ['track', 'delivery', 'ship']);
        const fee = f.pick([49, 79, 99, 149]);
        // The shipment number is the first two letters of the courier's code plus nine digits, for
        // example "PR604118273" for ParcelPath. It is held in a variable because body and title
        // must name the same shipment.
        const awb = f.awb(courier);
        // The look-alike host is used bare, once after "noreply@" and once before "/pay", so no
        // `f.url` call is made and no scheme or random path is drawn. The display name is the
        // courier's real name; only the domain gives the message away.
        return draft(
          courier.name,
          mail(
            'noreply@' + fake,
            'Dear Customer,\nWe could not deliver shipment ' + awb + '. A handling and duty charge of ' + inr(fee) + ' is due. Pay within 48 hours at ' + fake + '/pay or the parcel will be returned.\n\n' + courier.name + ' Delivery Team',
          ),
          ['Sender domain ' + fake + ' is not ' + courier.domain, 'A charge to release a parcel', '48-hour deadline'],
          'Real couriers show charges in their app or collect them at the door. The look-alike site wants your card.',
          'Delivery failed: shipment ' + awb,
        );
      }),
      template('sms', 1560, (f) => {
        const courier = f.courier();
        // Courier stems reach different misspellings: "dakexpress" loses one of its double s and
        // gives "dakexpres", "tezship" turns its i into l and gives "tezshlp", and "parcelpath"
        // doubles its third letter and gives "parrcelpath". The double s is tested first, then i,
        // then o.
        const twin = f.twin(courier);
        // TEZSHP becomes TEZSPH or TZESHP. The unaltered `courier.code` goes to `twisted` below,
        // so that the player can compare it with the sender on screen.
        const sender = f.twistedHeader(courier.code);
        const awb = f.awb(courier);
        const fee = f.pick([9, 12, 15]);
        return draft(
          sender,
          'Your ' + courier.name + ' shipment ' + awb + ' is on hold. Pay an address verification fee of ' + inr(fee) + ' to release it: ' + twin + '/verify',
          ['Link is ' + twin + ', a lookalike', twisted(courier.code), 'A tiny fee to take your card details'],
          'The sender and link look close to the real ones, but the site is ' + courier.domain + '. No courier asks for a verification fee by SMS.',
        );
      }),
    ]),

    archetype('digital-arrest', true, [
      template('call', 980, (f) => {
        const sender = f.mobile();
        // `surname` takes a single draw, while a whole person would take two or three. The title
        // in the text is fixed and no first name is shown, so nothing more is needed.
        const surname = f.surname();
        const city = f.city();
        return draft(
          sender,
          'Caller: This is Inspector ' + surname + ', Cyber Crime Branch. A parcel in your name with fake passports and illegal items was seized in ' + city + '.\nYou: But I sent nothing!\nCaller: You are under digital arrest. Stay on video call, tell no one, and move your savings to our verification account.',
          ['There is no such thing as a "digital arrest"', 'Police never ask you to move money', 'Tells you to stay on call and tell no one'],
          'Police do not arrest anyone over a video call or hold money for checks. Hang up and tell your family; that is what scammers fear.',
        );
      }),
      template('call', 1150, (f) => {
        const sender = f.mobile();
        // Amounts of a lakh and more show the Indian grouping: 200000 splits off "000", then "00",
        // and leaves "2", giving "₹2,00,000". The step of 5000 divides the span, so that highest
        // value can come up.
        const deposit = f.amount(25000, 200000, 5000);
        return draft(
          sender,
          '(Recorded voice)\nCaller: Your mobile number will be disconnected in 2 hours. Press 9 to speak to an officer.\nCaller: Your Aadhaar was used to open accounts for money laundering. To avoid arrest, pay a security deposit of ' + inr(deposit) + ' now.',
          ['A recorded threat to cut your number', 'A "security deposit" to avoid arrest', 'Police and telecom never call like this'],
          'No agency takes a deposit over the phone to stop an arrest. Hang up and report the number to the cyber crime police.',
        );
      }),
      template('whatsapp', 1330, (f) => {
        const sender = f.mobile();
        // The case number joins three code characters and four digits, such as "K7M/4071". The
        // code part leaves out I, O, 0 and 1, but the digit part may contain 0 and 1, so the two
        // calls are not interchangeable.
        const code = f.code(3);
        const digits = f.digits(4);
        // A plain number from 2 to 6, both included, because the text adds " pm" itself.
        // `timeBetween` would not fit: it reads hours on the 24-hour clock and returns a finished
        // string with minutes and its own suffix.
        const hour = f.between(2, 6);
        return draft(
          sender,
          'NOTICE: A money laundering case No. ' + code + '/' + digits + ' is registered against your Aadhaar. Join the video call tomorrow at ' + hour + ' pm for your statement. Do not tell your family, or you will be arrested.',
          ['A legal notice on WhatsApp', 'A statement over video call', 'Tells you to hide it from family'],
          'Courts and police serve notices in person or by post and never take statements on video calls. Secrecy is the scammer\'s tool: tell your family.',
        );
      }),
      template('call', 1520, (f) => {
        // Just the phone number and a surname vary here; the dialogue is fixed. The signs can
        // therefore quote it word for word, as the "government safe account" does, and rewording
        // the caller's line means rewording that sign too.
        const sender = f.mobile();
        const surname = f.surname();
        return draft(
          sender,
          'Caller: This is Officer ' + surname + ' from the tax department vigilance cell. Your bank accounts are under audit.\nYou: What do I need to do?\nCaller: Move your full balance to the government safe account I give you. It comes back after the audit.',
          ['There is no "government safe account"', 'Asks you to move your savings', 'An official title on a personal number'],
          'No department takes your money for an audit. Anyone asking you to move savings to a "safe account" is a fraudster.',
        );
      }),
    ]),

    archetype('task-job', true, [
      template('whatsapp', 880, (f) => {
        const agent = f.person(true);
        const sender = f.mobile();
        // Agency names are plain strings rather than brands, so there is no real domain or code to
        // compare with. The signs accordingly judge the offer itself and not the sender's
        // identity.
        const agency = f.pick(['Digital Growth Media', 'StarReach Agency', 'ClickBoost Media']);
        const daily = f.amount(2000, 8000, 500);
        return draft(
          sender,
          'Hi, I am ' + agent.first + ' from ' + agency + '. We offer part-time work from home: like videos and write 5-star reviews. ₹50 per task, earn up to ' + inr(daily) + ' daily. Reply YES to start.',
          ['A job offer from a stranger', 'Money for likes and reviews', '"Reply YES" to pull you in'],
          'Like-and-review jobs open the task scam. Small payouts come first, then the demands for deposits.',
        );
      }),
      template('whatsapp', 1120, (f) => {
        // The text shows a range whose upper end is derived, not drawn: 2500 gives "₹2,500" to
        // "₹7,500". Drawing the second figure separately could put it below the first.
        const amount = f.amount(2000, 4000, 500);
        const sender = f.mobile();
        // The stem is a literal instead of a brand slug, giving hosts like "earn-tasks.icu". With
        // no genuine site to set against it, the sign says "an unknown site" where the brand
        // templates name the real domain.
        const fake = f.fake('earn', ['daily', 'tasks', 'job']);
        const link = f.url(fake);
        return draft(
          sender,
          'Ghar baithe ' + inr(amount) + ' se ' + inr(amount + 5000) + ' roz kamaiye! Bas hotels aur restaurants ko rating dijiye. Pehle ₹150 turant milenge. Group join karein: ' + link,
          ['Easy daily money for ratings', 'An instant ₹150 as bait', 'Link is ' + fake + ', an unknown site'],
          'These groups pay a little to win your trust, then ask you to "invest" in bigger tasks that never pay out.',
        );
      }),
      template('whatsapp', 1450, (f) => {
        const recruit = f.person();
        // The promised payback is 13/10 of this deposit: 7000 gives 91000 / 10 = 9100. Steps of
        // 1000 keep the result whole. If the step were changed, `Math.trunc` would still drop any
        // fraction, which matters because `inr` groups characters and would place a comma wrongly
        // around a decimal point.
        const deposit = f.amount(5000, 30000, 1000);
        const sender = f.mobile();
        // A second person, drawn independently of the recruit, so the two may share a first name.
        // Each call draws coin, first name and surname, although the message uses first names
        // alone.
        const mentor = f.person();
        return draft(
          sender,
          'Congrats ' + recruit.first + '! You completed 3 tasks and earned ₹450. Next is a VIP merchant task: deposit ' + inr(deposit) + ' to unlock it and get ' + inr(Math.trunc((deposit * 13) / 10)) + ' back in 30 min. Your mentor ' + mentor.first + ' will guide you.',
          ['Asks you to pay to unlock a "task"', 'Big return promised within minutes', 'Early small payouts were bait for this'],
          'This is the prepaid task trap: small payouts first, then bigger deposits that you never get back.',
        );
      }),
      template('sms', 980, (f) => {
        // Only 15000, 20000 and 25000 can occur, and the text adds 25000 for the upper figure, so
        // a draw of 20000 reads "₹20,000 to ₹45,000". The top of the range is thus always above
        // the bottom.
        const weekly = f.amount(15000, 25000, 5000);
        const sender = f.mobile();
        // Separate from the sender's number, since the text moves the player on to another chat.
        // It is drawn after the sender; swapping the two lines would exchange the numbers for
        // every seed.
        const hr = f.mobile();
        return draft(
          sender,
          'Your resume is selected for part-time work. Earn ' + inr(weekly) + ' to ' + inr(weekly + 25000) + ' per week. Message HR on WhatsApp ' + hr,
          ['You never applied for this', 'Weekly pay far too high for part-time work', 'Moves you to a chat number'],
          'Real employers interview you first. Messages that move you to a chat number are how task scams begin.',
        );
      }),
    ]),

    archetype('trading-tips', true, [
      template('whatsapp', 920, (f) => {
        const percent = f.pick([200, 300, 500]);
        const sender = f.mobile();
        const group = f.pick(['Bull Run Academy', 'Dalal Street Tigers', 'Smart Money Circle']);
        // Member counts are ready-made strings with their comma, because they are joined straight
        // into the text followed by "+". A number here would appear without grouping.
        const members = f.pick(['5,000', '12,000', '25,000']);
        const fake = f.fake('vip', ['stocks', 'tips', 'trade']);
        const link = f.url(fake);
        return draft(
          sender,
          'Join the ' + group + ' VIP stock tips group! Guaranteed ' + percent + '% returns in one month. ' + members + '+ happy members. Limited seats, join now: ' + link,
          ['"Guaranteed" returns in the stock market', 'Limited seats to rush you', 'Link is ' + fake + ', not a registered adviser'],
          'No one can guarantee stock returns. Such groups push tips, then steer you to fake trading apps.',
        );
      }),
      template('whatsapp', 1320, (f) => {
        const sender = f.mobile();
        const surname = f.surname();
        // The host imitates the invented app's name, which the body spells out as "TradeVeer Pro".
        // The stem and that name are separate literals and have to be changed together.
        const fake = f.fake('tradeveer', ['pro', 'app', 'apk']);
        const link = f.url(fake);
        const deposit = f.amount(10000, 100000, 5000);
        return draft(
          sender,
          'Prof. ' + surname + ' (Admin): Dear members, IPO allotment is available only through our institutional account. Install TradeVeer Pro from ' + link + ' and deposit ' + inr(deposit) + ' to apply today.',
          ['An app from a link, not an app store', 'An "institutional account" just for the group', 'A deposit into an app you cannot check'],
          'Fake trading apps show big profits but never let you withdraw. IPOs are applied for through your own bank or broker.',
        );
      }),
      template('sms', 1080, (f) => {
        const sender = f.mobile();
        const fee = f.pick([999, 1499, 2999]);
        const fake = f.fake('sureshot', ['tips', 'calls']);
        const link = f.url(fake);
        return draft(
          sender,
          'BIG CALL: kal ye share 40% upar jayega, sure-shot tip! Premium group join karein sirf ' + inr(fee) + ' mein: ' + link,
          ['"Sure-shot" tips do not exist', 'Pay to join a tips group', 'Link is ' + fake + ', an unknown site'],
          'Paid tip groups earn from your fee and from selling shares to you at a high. Market gains are never sure.',
        );
      }),
      template('email', 1560, (f) => {
        const bank = f.bank();
        // Neither candidate contains a draw, so this costs exactly one. For Kaveri the choices are
        // "kaveri-wealth.example" and "kaveriwealthclub.test", both different from
        // "kaveribank.example", as the first sign requires.
        const domain = f.pick([bank.slug + '-wealth.example', bank.slug + 'wealthclub.test']);
        const person = f.person();
        // The rate of 8% is written in the body, a sign, the explanation and the title. The yearly
        // figure follows from compounding: 1.08 to the twelfth power is about 2.52, a gain of
        // roughly 152%, hence "over 150%". A new rate needs all four texts and that sum redone.
        return draft(
          bank.name + ' Wealth Club',
          mail(
            'invite@' + domain,
            'Dear ' + person.first + ',\nYou are invited to the private ' + bank.name + ' Wealth Club, with a fixed 8% monthly return. Minimum investment ₹1,00,000. Seats close on Friday.\nReply to reserve your seat.\n\nWealth Desk, ' + bank.name,
          ),
          ['Sender domain ' + domain + ' is not ' + bank.domain, 'A fixed 8% a month is impossible', 'Seats close on Friday'],
          "8% a month is over 150% a year: no bank offers that. It is a Ponzi pitch wearing the bank's name.",
          'Invitation: fixed 8% monthly returns',
        );
      }),
    ]),

    archetype('crypto-double', true, [
      template('whatsapp', 880, (f) => {
        // The promised return is twice this value, computed where the text is joined: 35000 gives
        // "₹35,000" and "₹70,000". The sign about doubling holds only while that factor is 2.
        const amount = f.amount(5000, 50000, 5000);
        const sender = f.mobile();
        const wallet = f.code(12);
        return draft(
          sender,
          'Send coins worth ' + inr(amount) + ' and get ' + inr(2 * amount) + ' back in 24 hours! 100% guaranteed by CoinNagar. Wallet: CN-' + wallet,
          ['Doubling money is always a scam', '"100% guaranteed"', 'Crypto sent to a wallet cannot be traced'],
          'Nobody doubles money. Coins sent to a scammer\'s wallet can never be brought back.',
        );
      }),
      template('sms', 1100, (f) => {
        const fake = f.fake('coinnagar', ['withdraw', 'wallet', 'claim']);
        const sender = f.mobile();
        const balance = f.amount(40000, 300000, 1000);
        // Even the highest fee, 1999, is far below the lowest balance, 40000. That gap makes the
        // bait work, and it should survive a change to either range.
        const fee = f.pick([499, 999, 1999]);
        const link = f.url(fake);
        return draft(
          sender,
          'Your CoinNagar wallet holds coins worth ' + inr(balance) + '. Pay a network fee of ' + inr(fee) + ' to withdraw now: ' + link,
          ['A wallet you never opened', 'Pay a fee to get money', 'Link is ' + fake + ', an unknown site'],
          'A surprise balance that needs a fee first is bait. The fee is the scam; the coins do not exist.',
        );
      }),
      template('whatsapp', 1350, (f) => {
        const friend = f.person();
        const code = f.code(6);
        const deposit = f.amount(5000, 25000, 1000);
        // No mobile number is drawn for this chat. The sender is the friend's first name with a
        // label, so it reads like a known contact, and the third sign about a hacked account makes
        // sense only for such a sender.
        return draft(
          friend.first + ' (School)',
          'Hey! I tripled my money in one week with a crypto mining app. Use my code ' + code + ' and deposit ' + inr(deposit) + ' today, the offer ends tonight!',
          ['Tripled in a week is not real', 'A referral code, as in a pyramid scheme', "Your friend's account may be hacked"],
          'Friends get hacked or pulled into pyramid schemes. Call them before you trust a tip like this.',
        );
      }),
      template('email', 1500, (f) => {
        // The tax in the text is a tenth of this amount: 230000 asks for "₹23,000". Steps of 10000
        // make the division exact. Body and title both show the full amount, so it is drawn once.
        const amount = f.amount(50000, 500000, 10000);
        return draft(
          'CoinNagar Support',
          mail(
            'support@coinnagar-withdrawal.top',
            'Dear User,\nYour withdrawal of ' + inr(amount) + ' is on hold. Pay 10% tax (' + inr(Math.trunc(amount / 10)) + ') within 24 hours to release it, or the funds will be frozen.\n\nCoinNagar Support',
          ),
          ['Sent from coinnagar-withdrawal.top, a look-alike', 'Pay a tax to release your money', 'A 24-hour freeze threat'],
          'Tax is never paid to a platform to free a withdrawal. Fake exchanges invent fees until you stop paying.',
          'Withdrawal of ' + inr(amount) + ' on hold',
        );
      }),
    ]),

    archetype('loan-app', true, [
      template('sms', 880, (f) => {
        const fake = f.fake('instaloan', ['apply', 'cash', 'now']);
        const sender = f.mobile();
        // Nine values, from one to five lakh in steps of 50000. The loan comes before the fee
        // here, and the fee list stays in the hundreds and low thousands, so the charge looks
        // minor beside the sum offered.
        const loan = f.amount(100000, 500000, 50000);
        const fee = f.pick([999, 1499, 1999]);
        const link = f.url(fake);
        return draft(
          sender,
          'Congratulations! Pre-approved loan of ' + inr(loan) + ' at 0% interest, no documents. Pay a processing fee of ' + inr(fee) + ' and get the money in 10 minutes: ' + link,
          ['0% interest with no documents', 'A fee before the loan', 'Link is ' + fake + ', an unknown lender'],
          'Lenders take fees out of the loan, never in advance. A pre-approved loan from an unknown number is a fee trap.',
        );
      }),
      template('whatsapp', 1220, (f) => {
        // The host is used with the fixed path "/get.apk" instead of going through `f.url`. The
        // visible file ending is what the first sign points at; a random five-character path would
        // hide it.
        const fake = f.fake('turantloan', ['app', 'get']);
        const sender = f.mobile();
        const loan = f.amount(20000, 200000, 10000);
        return draft(
          sender,
          'TurantLoan: your loan of ' + inr(loan) + ' is approved, no documents needed. Download the app from ' + fake + '/get.apk and allow contacts and gallery access to receive the money.',
          ['An app file from a link', 'Wants your contacts and photos', 'Approved without applying'],
          'Illegal loan apps copy your contacts and photos to harass you later. Borrow only from lenders you can verify.',
        );
      }),
      template('sms', 1150, (f) => {
        const agent = f.person();
        const sender = f.mobile();
        const due = f.amount(2000, 9000, 100);
        // The agent exists for this address alone: the text never gives the name, but the address
        // begins with it, which supports the sign about a personal UPI ID. The person must
        // therefore be drawn first, even though sender and amount come in between.
        const upiId = f.upi(agent);
        return draft(
          sender,
          'JaldiCash recovery: your EMI of ' + inr(due) + ' is overdue. Pay today to ' + upiId + ' or your photo will be sent to all your contacts.',
          ['Threatens to shame you before your contacts', 'Pay to a personal UPI ID', 'Sent from a mobile number'],
          "Recovery agents may not threaten or shame you. Report such harassment to the police; pay only into a lender's own account.",
        );
      }),
      template('email', 1560, (f) => {
        const bank = f.bank();
        // One draw between two forms, for example "kaveribank-finance.example" and
        // "kaveri-loans.test". The first contains the bank's whole stem, so it differs from the
        // real domain just by what follows "kaveribank".
        const domain = f.pick([bank.slug + 'bank-finance.example', bank.slug + '-loans.test']);
        const loan = f.amount(100000, 800000, 50000);
        const person = f.person();
        const ref = f.code(8);
        const fee = f.amount(2500, 9500, 500);
        return draft(
          bank.name + ' Loans',
          mail(
            'loans@' + domain,
            'Dear ' + person.first + ',\nYour personal loan of ' + inr(loan) + ' is approved (Ref ' + ref + '). To release the amount, pay a refundable insurance fee of ' + inr(fee) + ' today.\n\nLoans Team, ' + bank.name,
          ),
          ['Sender domain ' + domain + ' is not ' + bank.domain, 'A fee to release a loan', '"Refundable" to make it sound safe'],
          'Banks deduct charges from the loan itself and never ask for a fee first. The address only imitates ' + bank.domain + '.',
          'Loan approved: ' + inr(loan),
        );
      }),
    ]),

    archetype('lottery', true, [
      template('sms', 850, (f) => {
        // `false` fixes a male first name because the text says "Mr." before it; a coin draw could
        // produce a mismatch. The full name is used here, so both draws show.
        const agent = f.person(false);
        const sender = f.mobile();
        // Prizes are grouped in lakhs: 2500000 splits into "25", "00" and "000" and appears as
        // "₹25,00,000". The claim fee below stays tiny in comparison.
        const prize = f.pick([1500000, 2500000, 5000000]);
        const draw = f.pick(['Bharat Mega', 'Diwali Bumper', 'Golden Number']);
        // The number to call, distinct from the sender drawn above. It stays after the prize and
        // the draw's name, and before the fee.
        const mobile = f.mobile();
        const fee = f.pick([4999, 9999, 12500]);
        return draft(
          sender,
          'Congratulations! Your mobile number has won ' + inr(prize) + ' in the ' + draw + ' lucky draw. Call Mr. ' + agent.full + ' on ' + mobile + ' and pay a registration fee of ' + inr(fee) + ' to claim.',
          ['You never entered a draw', 'Pay a fee to get a prize', 'Claim through a personal number'],
          'Real prizes never cost a fee. A lottery win from an unknown number is always fake.',
        );
      }),
      template('whatsapp', 900, (f) => {
        const shop = f.shop();
        const sender = f.mobile();
        // Begins at 9999 and climbs by 1000, so each charge ends in 999 and the last possible one
        // is 9999 + 15 × 1000 = 24999.
        const charge = f.amount(9999, 24999, 1000);
        return draft(
          sender,
          'Badhai ho! ' + shop.name + ' ke 10th anniversary lucky draw mein aapke number ne ek car jeeti hai. GST aur delivery charge ' + inr(charge) + ' bhejiye aur car ghar le jaiye.',
          ['A car you never tried to win', 'Pay GST and delivery first', "An unknown number, not the shop's app"],
          'Shops announce prizes in their own app and never ask winners to pay. The charges are the scam.',
        );
      }),
      template('email', 1180, (f) => {
        // The only draw in this template; sender, address and text are otherwise fixed. The
        // largest prize, 10000000, shows the crore grouping: "₹1,00,00,000". The title repeats the
        // same prize.
        const prize = f.pick([2500000, 7500000, 10000000]);
        return draft(
          'Global Lottery Board',
          mail(
            'claims@globallotteryboard.test',
            'Dear Winner,\nYour email ID was picked in our online draw and has won ' + inr(prize) + '. Send your name, address, bank details and a copy of your Aadhaar to claim the prize.\n\nClaims Officer',
          ),
          ['globallotteryboard.test is no real lottery', 'Asks for bank details and Aadhaar', 'A draw you never entered'],
          'No one wins a draw they never entered. Your ID and bank details would be used for fraud.',
          'You have won ' + inr(prize),
        );
      }),
      template('call', 1100, (f) => {
        // The shop is drawn for its name alone, and it appears just in the caller's first line. No
        // sign mentions it, so the signs hold for any shop in the table.
        const shop = f.shop();
        const sender = f.mobile();
        const voucher = f.pick([25000, 50000]);
        return draft(
          sender,
          'Caller: Namaste, main ' + shop.name + ' se bol raha hoon. Aapne spin-the-wheel mein ' + inr(voucher) + ' ka voucher jeeta hai!\nYou: Achha?\nCaller: Abhi aapke phone pe ek code aaya hoga, bas wo bata dijiye, voucher activate ho jayega.',
          ['Asks you to read out a code', 'A prize call out of the blue', 'Calls from a mobile number'],
          'The code is an OTP that lets the caller into your account or wallet. Never read a code out to anyone.',
        );
      }),
    ]),

    archetype('power-cut', true, [
      template('sms', 880, (f) => {
        const sender = f.mobile();
        const officer = f.mobile();
        // The message's own clock time, from 9:00 am to 6:59 pm because both hours are included
        // and minutes run to 59. It has to fall before the 9.30 pm cut-off in the text, or the
        // threat of "tonight" would already be past.
        const time = f.timeBetween(9, 18);
        // The `null` fills the title slot, which this message does not use, so that `time` arrives
        // as the sixth argument. Dropping it would turn the time into a title.
        return draft(
          sender,
          'Dear Consumer, your electricity will be disconnected tonight at 9.30 pm because your last month bill was not updated. Contact electricity officer ' + officer + ' immediately.',
          ['Sent from a personal mobile number', 'Cut-off "tonight" to cause panic', 'Call an "officer" on a mobile'],
          'Power companies send notices with days to pay. The "officer" will push you to install an app or pay through a link.',
          null,
          time,
        );
      }),
      template('whatsapp', 1020, (f) => {
        const sender = f.mobile();
        const officer = f.mobile();
        // Drawn last, after both phone numbers, and kept below the 9:30 in the Hindi text. The
        // hour and the minute are two separate draws.
        const time = f.timeBetween(9, 18);
        return draft(
          sender,
          'Priya upbhokta, aaj raat 9:30 baje aapka bijli connection kaat diya jayega kyunki pichhla bill update nahi hua. Turant bijli officer ' + officer + ' se sampark karein.',
          ['A bijli notice on WhatsApp', 'Disconnection tonight', "An officer's personal number"],
          "Power companies do not send cut-off threats from mobile numbers. Check your bill in the power company's app.",
          null,
          time,
        );
      }),
      template('sms', 1420, (f) => {
        const power = f.power();
        const fake = f.fake(power.slug, ['billpay', 'pay', 'bill']);
        const sender = f.twistedHeader(power.code);
        const amount = f.amount(800, 4800, 10);
        // The upper hour is 19 here, so the latest time is 7:59 pm, still two hours ahead of the
        // 10 pm cut-off in this wording. The limit belongs to the text and should move with it.
        const time = f.timeBetween(9, 19);
        // Two fakes are checked against the brand in the signs: the host against `power.domain`
        // and the swapped code against `power.code`. For Roshni Power the sender carries RSHNWP or
        // RHSNPW in place of RSHNPW, and the host looks like "roshni-bill.live".
        return draft(
          sender,
          power.name + ': your bill of ' + inr(amount) + ' is unpaid. Supply will be cut today at 10 pm. Pay now at ' + fake,
          ['Site ' + fake + ' is not ' + power.domain, twisted(power.code), 'A same-day cut-off threat'],
          'Look closely: the sender and the site are near copies. Pay bills only in the ' + power.short + ' app or at ' + power.domain + '.',
          null,
          time,
        );
      }),
      template('call', 1300, (f) => {
        const sender = f.mobile();
        // The caller speaks of 8 tonight, the earliest cut-off in this family, and the latest
        // possible time is 6:59 pm. Raising the upper hour to 20 would let the call come after the
        // moment it warns about.
        const time = f.timeBetween(9, 18);
        return draft(
          sender,
          'Caller: Hello, electricity office. Your meter update is pending, your power will go at 8 tonight.\nYou: What should I do?\nCaller: Install HelpLink Remote and pay ₹10 online. I will update it from here.',
          ['Asks you to install a remote app', 'A tiny ₹10 payment to get your details', 'Cut-off tonight'],
          'A ₹10 payment made with a remote app running lets the caller empty your account. Power offices do not work this way.',
          null,
          time,
        );
      }),
    ]),

    archetype('traffic-challan', true, [
      template('sms', 1000, (f) => {
        // The word "gov" lands before the dot, as in "echallan-gov.top", while the ending comes
        // from the look-alike table. The sign can therefore say "not a government site" whichever
        // word is drawn.
        const fake = f.fake('echallan', ['pay', 'fine', 'gov']);
        const sender = f.mobile();
        const fine = f.pick([500, 1000, 2000]);
        const plate = f.plate();
        const date = f.date();
        const link = f.url(fake);
        return draft(
          sender,
          'E-challan of ' + inr(fine) + ' issued for vehicle ' + plate + '. Pay before ' + date + ' to avoid court action: ' + link,
          ['Link is ' + fake + ', not a government site', 'Sent from a mobile number', 'A court threat to rush you'],
          'Check challans on the official transport portal by typing its address yourself. SMS links like this lead to card-stealing pages.',
        );
      }),
      template('whatsapp', 1280, (f) => {
        const fake = f.fake('echallan', ['app', 'view']);
        const sender = f.mobile();
        const plate = f.plate();
        // Here the date is the day of the alleged offence, while in the SMS before it is the
        // deadline. It carries no year and is compared with nothing, so any day and month will do.
        const date = f.date();
        return draft(
          sender,
          'Traffic Police: your vehicle ' + plate + ' was caught overspeeding on ' + date + '. Download the e-Challan app to see the photo and pay: ' + fake + '/challan.apk',
          ['An app file sent on WhatsApp', 'Police do not send fines on WhatsApp', 'Link is ' + fake + ', not a government site'],
          'An app file sent in a chat can read your SMS and OTPs. Challans are checked on the official portal, not through an app file.',
        );
      }),
      template('sms', 1420, (f) => {
        const sender = f.mobile();
        // Two code characters and six digits are joined without a separator, for example
        // "K7402918". The fine, the payment address and the deadline are literals, so the signs
        // about them need no variable.
        const code = f.code(2);
        const digits = f.digits(6);
        const plate = f.plate();
        return draft(
          sender,
          'Challan No. ' + code + digits + ': ₹500 fine for riding without a helmet, vehicle ' + plate + '. Pay via UPI to traffic.fine@paydost within 2 hours or your licence will be suspended.',
          ['A fine paid to a UPI ID in an SMS', 'A 2-hour licence threat', 'Sent from a mobile number'],
          'Fines are paid on the official challan portal, never to a UPI ID from an SMS. Licences are not suspended in 2 hours.',
        );
      }),
    ]),

    archetype('fastag-kyc', true, [
      template('sms', 980, (f) => {
        // The stem is the tag's name rather than a bank's, giving "fastag-kyc.top" or similar. No
        // issuing bank is drawn, so the sign says "not your bank" instead of naming a domain.
        const fake = f.fake('fastag', ['kyc', 'update']);
        const sender = f.mobile();
        const link = f.url(fake);
        return draft(
          sender,
          'Your FASTag is blacklisted due to incomplete KYC. Update now to avoid double toll charges: ' + link,
          ['Link is ' + fake + ', not your bank', 'Sent from a mobile number', 'A threat of double toll'],
          "FASTag KYC is updated in your issuing bank's app or portal. This link collects your login and OTP.",
        );
      }),
      template('call', 1250, (f) => {
        // The number is the single value that varies. The caller's request for the code is the
        // clue, and the explanation repeats it without needing a brand.
        const sender = f.mobile();
        return draft(
          sender,
          'Caller: Sir, FASTag helpdesk. Your KYC is pending and your tag will stop at midnight.\nYou: How do I fix it?\nCaller: I have sent you an OTP. Just tell me the OTP and I will update it.',
          ['Asks for an OTP', 'A midnight deadline', 'A helpdesk calling from a mobile'],
          'A helpdesk never needs your OTP. Whoever gets it can act as you.',
        );
      }),
      template('sms', 1520, (f) => {
        const bank = f.bank();
        const twin = f.twin(bank);
        // The twin is drawn beforehand and passed in as a candidate, so its own choice and this
        // one are two separate draws. Calling `f.twin` inside the array would give the same order;
        // moving it after this line could not work.
        const domain = f.pick([bank.slug + '-fastag.example', twin]);
        const sender = f.twistedHeader(bank.code);
        const plate = f.plate();
        return draft(
          sender,
          bank.short + ' FASTag: KYC for vehicle ' + plate + ' is incomplete and the tag will be deactivated today. Re-verify at ' + domain + '/kyc',
          ['Site ' + domain + ' is not ' + bank.domain, twisted(bank.code), 'Deactivation today'],
          'The header and link imitate ' + bank.name + '. Update FASTag KYC only in the bank\'s app or at ' + bank.domain + '.',
        );
      }),
    ]),

    archetype('reward-points', true, [
      template('sms', 1050, (f) => {
        const bank = f.bank();
        const fake = f.fake(bank.slug, ['rewards', 'points', 'redeem']);
        // A quarter of the points is shown as rupees, and steps of 50 do not always divide by 4:
        // 2050 / 4 is 512.5, cut to 512. Without `Math.trunc` the grouping would slice the text
        // "512.5" into "51,2.5". The points themselves use `groupIndian`, since they are a count
        // and take no rupee sign.
        const points = f.amount(2000, 9800, 50);
        const sender = f.mobile();
        const link = f.url(fake);
        return draft(
          sender,
          'Dear ' + bank.short + ' Cardholder, your ' + groupIndian(points) + ' reward points worth ' + inr(Math.trunc(points / 4)) + ' expire today. Redeem now: ' + link,
          ['Link is ' + fake + ', not ' + bank.domain, 'Points expire "today"', 'Sent from a mobile number'],
          'Reward points are redeemed in the bank app or on ' + bank.domain + '. This page asks for card details and an OTP.',
        );
      }),
      template('sms', 1450, (f) => {
        const bank = f.bank();
        // The first form uses the slug and the second the stem, so for Kaveri they are
        // "kaveri-rewards.example" and "kaveribank-points.example". The stem already contains
        // "bank", which is why it is not added by hand as with the slug.
        const domain = f.pick([bank.slug + '-rewards.example', bank.stem + '-points.example']);
        const sender = f.twistedHeader(bank.code);
        const points = f.amount(2000, 9800, 50);
        // Four bare digits; the text puts "XX" in front itself. `f.account()` already includes
        // that mask, so using it here would print it twice.
        const last4 = f.last4();
        const date = f.date();
        return draft(
          sender,
          groupIndian(points) + ' reward points on your ' + bank.short + ' card XX' + last4 + ' expire on ' + date + '. Redeem them for cash at ' + domain,
          ['Site ' + domain + ' is not ' + bank.domain, twisted(bank.code), 'Cash for points to lure you'],
          "Near copies of the bank's name fool a quick glance. Redeem points only in the bank's own app.",
        );
      }),
      template('email', 1620, (f) => {
        const bank = f.bank();
        const points = f.amount(3000, 9800, 50);
        return draft(
          bank.name + ' Rewards',
          mail(
            'rewards@' + bank.domain + '.redeempoints.top',
            'Dear Cardholder,\n' + groupIndian(points) + ' reward points worth ' + inr(Math.trunc(points / 4)) + ' on your card will lapse in 48 hours. Confirm your card number, expiry and CVV to credit the value to your account.\n\n' + bank.name + ' Rewards',
          ),
          ['The address ends in redeempoints.top, not ' + bank.domain, 'Asks for card number, expiry and CVV', 'A 48-hour lapse'],
          "The address starts with the bank's domain but really belongs to redeempoints.top. No bank asks for your CVV to credit points.",
          'Your reward points expire in 48 hours',
        );
      }),
      template('whatsapp', 1200, (f) => {
        const bank = f.bank();
        const sender = f.mobile();
        // The cashback is its own draw, from 1500 to 4500 in hundreds, and is not worked out from
        // a number of points; the text gives no points total it could disagree with.
        const cashback = f.amount(1500, 4500, 100);
        return draft(
          sender,
          bank.name + ' se: aapke card ke reward points aaj expire ho rahe hain. ' + inr(cashback) + ' cashback ke liye bas jo OTP aaya hai wo bata dijiye.',
          ['Asks for an OTP on chat', 'A bank writing from a personal number', 'Points expire today'],
          'An OTP told to anyone approves a payment from your card. The bank never asks for it.',
        );
      }),
    ]),

    archetype('fake-refund', true, [
      template('sms', 1080, (f) => {
        const fake = f.fake('tax', ['refund', 'return']);
        const link = f.url(fake);
        const amount = f.amount(3000, 45000, 10);
        // Three invented codes, none of them belonging to a brand in the tables. The sender is an
        // odd header and not a mobile number, so the sign speaks of an odd sender ID.
        const sender = f.oddHeader(['TAXRFD', 'REFUND', 'ITRFND']);
        // One wording asks for bank account details and the other for card details. The second
        // sign says "account or card details" to cover both, and a third wording would have to ask
        // for one of them.
        const body = f.pick([
          'You are eligible for an income tax refund of ' + inr(amount) + '. Submit your bank account details to receive it: ' + link,
          'Your tax refund of ' + inr(amount) + ' is approved. Enter your card details to get it credited: ' + link,
        ]);
        return draft(
          sender,
          body,
          ['Link is ' + fake + ', not the tax department', 'A refund needs no account or card details', 'An odd sender ID'],
          'Tax refunds go to the bank account in your return on their own. The link harvests account and card details.',
        );
      }),
      template('email', 1350, (f) => {
        const shop = f.shop();
        const fake = f.fake(shop.slug, ['refund', 'help']);
        const amount = f.amount(499, 4999, 100);
        const order = f.order(shop);
        // The shop's slug makes a host such as "bazaarly-refund.xyz", used both in the address and
        // before "/refund". The order number, two letters and eight digits, gives the text detail,
        // while the request for the ATM PIN is what the signs turn on.
        return draft(
          shop.name + ' Refunds',
          mail(
            'refunds@' + fake,
            'Dear Customer,\nYour refund of ' + inr(amount) + ' for order ' + order + ' has failed. Re-enter your debit card number and ATM PIN at ' + fake + '/refund to receive it.\n\n' + shop.name + ' Refunds',
          ),
          ['Sender domain ' + fake + ' is not ' + shop.domain, 'Asks for your ATM PIN', 'A "failed" refund to rush you'],
          'No one ever needs your ATM PIN for a refund. Check the refund status in the ' + shop.name + ' app.',
          'Refund of ' + inr(amount) + ' failed',
        );
      }),
      template('call', 1380, (f) => {
        const shop = f.shop();
        // The caller names this sum twice, as the stuck refund and as the amount to type under
        // Send Money. They must match for the trick to read well, since the payment is presented
        // as the refund coming back.
        const amount = f.amount(499, 3999, 100);
        const sender = f.mobile();
        return draft(
          sender,
          'Caller: Hello, ' + shop.name + ' refund team. Your refund of ' + inr(amount) + ' is stuck.\nYou: How do I get it?\nCaller: Open your UPI app, tap Send Money, enter ' + inr(amount) + ' and your PIN. It will reverse into your account.',
          ['"Send Money" sends money', 'Asks you to enter your PIN', 'A refund team on a mobile'],
          'Sending money never brings a refund back. The caller is walking you through paying them.',
        );
      }),
      template('sms', 1540, (f) => {
        const telco = f.telco();
        // The two telecom stems take different paths: "jugnumobile" has an i, which is tried
        // before o, and gives "jugnumoblle"; "tarangtelecom" has no i, so its o becomes a zero:
        // "tarangtelec0m".
        const twin = f.twin(telco);
        const sender = f.twistedHeader(telco.code);
        const amount = f.pick([199, 239, 299, 399]);
        return draft(
          sender,
          telco.short + ': a refund of ' + inr(amount) + ' for your failed recharge is pending. Claim it within 24 hours at ' + twin + '/claim',
          ['Link is ' + twin + ', a lookalike', twisted(telco.code), 'A 24-hour claim deadline'],
          'Failed recharges are refunded automatically. The site only imitates ' + telco.domain + '.',
        );
      }),
    ]),

    archetype('wrong-transfer', true, [
      template('whatsapp', 1100, (f) => {
        const amount = f.amount(2000, 15000, 500);
        const sender = f.mobile();
        // The wordings name different payment services, but both tell a family story and mention a
        // screenshot, because the second and third signs depend on those two details.
        const body = f.pick([
          'Bhaiya maine galti se aapko RupeeLane pe ' + inr(amount) + ' bhej diye, mere bete ki school fees thi. Please wapas bhej dijiye, screenshot bhej rahi hoon.',
          'Sorry, I sent you ' + inr(amount) + " on PayDost by mistake. It was for my mother's medicines. Please return it, I am sending the screenshot now.",
        ]);
        return draft(
          sender,
          body,
          ['Check your own bank app first', 'A sad story to rush you', 'A screenshot proves nothing'],
          'Scammers send fake screenshots or a fake credit SMS. Your bank app will show no such money; if it really came, the bank can reverse it.',
        );
      }),
      template('sms', 1460, (f) => {
        const bank = f.bank();
        const credited = f.amount(2000, 25000, 500);
        const sender = f.mobile();
        const last4 = f.last4();
        const ref = f.upiRef();
        // Draws straight from the generator and adds 300 to 30000 to the credit, so the balance is
        // always larger than the sum supposedly just paid in. A credit of 5000 with a draw of 1234
        // gives 6534, shown as "₹6,534.00". It takes the same single draw as `f.between(300,
        // 30000)` and must stay after the reference number.
        const balance = credited + f.random.nextInt(29701) + 300;
        // `inrPaise` just appends ".00", so both sums have to be whole rupees, which their integer
        // draws ensure. The closing bank name imitates a real alert; the mobile number as sender
        // is the clue that the first sign names.
        return draft(
          sender,
          inrPaise(credited) + ' credited to your a/c XX' + last4 + ' by UPI Ref ' + ref + '. Avl Bal ' + inrPaise(balance) + '. -' + bank.name,
          ['Bank alerts never come from a mobile number', 'Check your balance in your bank app', 'Set-up for a "please return it" call'],
          'A fake credit SMS is the first step of the wrong-transfer trick. Your bank app will show no such money, so never send any back.',
        );
      }),
      template('call', 1300, (f) => {
        const sender = f.mobile();
        const amount = f.amount(3000, 12000, 500);
        // The sum appears once, in the caller's first line, and the "UPI ID" is mentioned but
        // never given, so no address is drawn. The player's reply that nothing arrived sets up the
        // advice to rely on the bank app.
        return draft(
          sender,
          'Caller: Sir, I sent ' + inr(amount) + ' to your number by mistake.\nYou: I did not see anything.\nCaller: Please check and send it back to this UPI ID. I am in hospital and need it urgently.',
          ['Pressure to send money back', 'A hospital story for sympathy', "Trust your bank app, not the caller's word"],
          'If money really came by mistake, the sender\'s bank can reverse it. Never "return" money you cannot see in your bank app.',
        );
      }),
    ]),
  ];
}
