/*
 * Writes genuine code, bank and delivery messages, each family passed false so that the right
 * answer is Real. A template pairs a channel and a base rating with a function that draws names,
 * amounts and dates from the Fill it is given and returns a draft of sender, body, clues and
 * explanation, with an optional subject and time. ScamGenerator.item picks up from there: it
 * hashes the body into the id, draws a time if the draft has none, and jitters the rating. No
 * state is kept between calls, so a message depends only on the seed behind its Fill.
 */
import { inr, inrPaise } from './scam-fill.ts';
import { archetype, draft, mail, type ScamArchetype, template } from './scam-types.ts';

/*
 * Genuine families, first part: codes, bank alerts and deliveries. The
 * draws of every template are a seed contract, as for the fraud families.
 */

export function genuineFamiliesA(): ScamArchetype[] {
  // Positions matter in both lists. The generator picks a family by its place among the candidates
  // and mixes the template index into the item seed, so a template inserted in the middle of a
  // family rewrites the messages of those after it, and a new family can change which one a given
  // seed deals.
  return [
    archetype('otp-alert', false, [
      template('sms', 860, (f) => {
        // Values are drawn into constants in a fixed order before the text is put together, so the
        // sentence can be rearranged without moving a draw. Rewording still gives the message a
        // new id, because the id hashes the body. The base of 860 sits near the floor: a jitter of
        // -25 gives 835, which the generator lifts to 850.
        const bank = f.bank();
        const shop = f.shop();
        const sender = f.header(bank.code, 'T');
        const otp = f.otp();
        const amount = f.between(199, 9999);
        const last4 = f.last4();
        return draft(
          sender,
          otp + ' is the OTP for your transaction of ' + inrPaise(amount) + ' at ' + shop.name.toUpperCase() + ' on ' + bank.short + ' card XX' + last4 + '. Valid for 5 mins. Do not share this OTP with anyone. -' + bank.name,
          ['Says never share this OTP', 'Asks you to do nothing else', "From the bank's short sender ID"],
          'A real OTP message only delivers the code and warns you not to share it. Use it only for a payment you started.',
        );
      }),
      template('sms', 900, (f) => {
        // One shop object supplies the sender code and both mentions of the name. Drawing a second
        // shop for either would make the clue about the shop's own sender ID false.
        const shop = f.shop();
        const sender = f.header(shop.code, 'T');
        const otp = f.otp();
        return draft(
          sender,
          'Use ' + otp + ' to log in to your ' + shop.name + ' account. ' + shop.name + ' will never call you to ask for this code.',
          ['Only delivers a login code', 'Warns that the shop never calls for it', "From the shop's own sender ID"],
          'A login code you asked for is normal. Type it into the app yourself and never read it out to a caller.',
        );
      }),
      template('sms', 940, (f) => {
        // The text is Hindi in Latin letters: it gives the login OTP, asks the reader not to share
        // it and says the bank never calls to ask for one. The clues restate those points in
        // English, so they must change together.
        const bank = f.bank();
        const sender = f.header(bank.code, 'T');
        const otp = f.otp();
        return draft(
          sender,
          otp + ' aapka ' + bank.name + ' login OTP hai. Ise kisi ke saath share na karein. ' + bank.short + ' Bank kabhi bhi call karke OTP nahi maangta.',
          ['Tells you to share it with nobody', 'Says the bank never calls for an OTP', 'No link and no request'],
          'This is how a real OTP looks: the code and a warning. Use it only when you are logging in yourself.',
        );
      }),
      template('email', 1000, (f) => {
        // The code is the one value drawn, as sender and address are constants. No time is
        // returned, so the generator draws one after the message and before the rating jitter.
        const otp = f.otp();
        return draft(
          'PicFeed',
          mail(
            'security@picfeed.example',
            'Your PicFeed verification code is ' + otp + '. It expires in 10 minutes.\nIf you did not ask for this code, you can ignore this email. Your account is safe.',
          ),
          ['From the official domain picfeed.example', 'Says to ignore it if you did not ask', 'No link to click'],
          'Verification codes arrive when you sign in or sign up. This one asks nothing of you; never pass it on to anyone who messages you.',
          'Your PicFeed verification code',
        );
      }),
    ]),

    archetype('debit-alert', false, [
      template('sms', 1000, (f) => {
        // The payee handle joins the shop's slug to the slug of the same bank that sends the
        // alert, so a single bank draw feeds the sender, the account line, the handle and the
        // sign-off.
        const bank = f.bank();
        const shop = f.shop();
        const sender = f.header(bank.code, 'S');
        const amount = f.between(99, 4999);
        const account = f.account();
        const date = f.date();
        const ref = f.upiRef();
        const helpline = f.helpline();
        return draft(
          sender,
          inrPaise(amount) + ' debited from ' + bank.short + ' Bank A/c ' + account + ' to ' + shop.slug + '@' + bank.slug + ' on ' + date + '. UPI Ref ' + ref + '. Not you? Call ' + helpline + '. -' + bank.name,
          ["From the bank's sender ID", 'Names the payee and the reference', 'Gives a helpline, asks for nothing'],
          'A debit alert only reports a payment. If you did not make it, call the helpline; nothing here asks for a code or a click.',
        );
      }),
      template('sms', 1050, (f) => {
        const bank = f.bank();
        // The withdrawal time appears in the text and goes back as the last argument too. Without
        // that the generator would draw a second time, and the card could show an hour that
        // contradicts the message.
        const time = f.time();
        const sender = f.header(bank.code, 'S');
        const amount = f.amount(500, 10000, 100);
        const city = f.city();
        const account = f.account();
        const date = f.date();
        const balance = f.between(1200, 90000);
        const helpline = f.helpline();
        return draft(
          sender,
          inrPaise(amount) + ' withdrawn at ' + bank.short + ' Bank ATM, ' + city + ' from A/c ' + account + ' on ' + date + ' at ' + time + '. Avl Bal ' + inrPaise(balance) + '. Not done by you? Call ' + helpline + '. -' + bank.name,
          ["From the bank's sender ID", 'Gives the place, date and time', 'Asks for nothing'],
          'Real alerts only report what happened. There is no link and no code to share.',
          null,
          time,
        );
      }),
      template('email', 1150, (f) => {
        // The bank's domain appears in the address and in the first clue, and the card digits in
        // the body and the subject. Each pair comes from one draw, so the clue the player checks
        // is true of the mail shown.
        const bank = f.bank();
        const shop = f.shop();
        const last4 = f.last4();
        const spend = f.between(250, 25000);
        const date = f.date();
        const limit = f.amount(20000, 300000, 1000);
        const helpline = f.helpline();
        return draft(
          bank.name,
          mail(
            'alerts@' + bank.domain,
            'Dear Customer,\nYour ' + bank.name + ' credit card XX' + last4 + ' was used for ' + inrPaise(spend) + ' at ' + shop.name + ' on ' + date + '. Available limit: ' + inr(limit) + '.\nIf this was not you, block the card in the ' + bank.short + ' app or call ' + helpline + '.',
          ),
          ["From the bank's own domain " + bank.domain, 'Sends you to the app to block the card', 'No link and no request'],
          "Card alerts by email are normal. This one points you to the bank's own app, not to a link.",
          'Transaction alert: card XX' + last4,
        );
      }),
    ]),

    archetype('credit-alert', false, [
      template('sms', 1000, (f) => {
        const bank = f.bank();
        const sender = f.header(bank.code, 'S');
        const account = f.account();
        const amount = f.amount(500, 20000, 50);
        const date = f.date();
        const payer = f.person();
        const balance = f.between(2000, 150000);
        return draft(
          sender,
          'A/c ' + account + ' credited with ' + inrPaise(amount) + ' on ' + date + ' by IMPS from ' + payer.full.toUpperCase() + '. Avl Bal ' + inrPaise(balance) + '. -' + bank.name,
          ["From the bank's sender ID", 'Names who sent the money', 'Asks you to do nothing'],
          'A real credit alert just reports money in. The fake ones come from mobile numbers and are followed by a call to send it back.',
        );
      }),
      template('sms', 1100, (f) => {
        const bank = f.bank();
        const shop = f.shop();
        const sender = f.header(bank.code, 'S');
        const amount = f.between(149, 4999);
        const account = f.account();
        const date = f.date();
        const ref = f.upiRef();
        return draft(
          sender,
          'Refund of ' + inrPaise(amount) + ' from ' + shop.name + ' credited to A/c ' + account + ' on ' + date + '. Ref ' + ref + '. -' + bank.name,
          ["From the bank's sender ID", 'The refund arrived by itself', 'No PIN or approval asked'],
          'Genuine refunds simply arrive. No one asks you to approve, scan or enter a PIN.',
        );
      }),
    ]),

    archetype('salary-credit', false, [
      template('sms', 1050, (f) => {
        // Bank and company play separate parts: the bank is the sender and signs, while the
        // company appears as the payer that the clue calls your employer.
        const bank = f.bank();
        const company = f.company();
        const sender = f.header(bank.code, 'S');
        const salary = f.between(18000, 160000);
        const account = f.account();
        const date = f.date();
        const balance = f.between(20000, 250000);
        return draft(
          sender,
          'Salary of ' + inrPaise(salary) + ' credited to A/c ' + account + ' on ' + date + ' by NEFT from ' + company.name.toUpperCase() + '. Avl Bal ' + inrPaise(balance) + '. -' + bank.name,
          ["From the bank's sender ID", 'Names your employer', 'Asks for nothing'],
          'Salary alerts are plain reports. You can confirm the balance in your bank app.',
        );
      }),
      template('email', 1150, (f) => {
        // Here the company is the sender, unlike the SMS above, so its domain has to match the
        // address for the first clue to hold. The month is reused in the subject.
        const company = f.company();
        const month = f.month();
        const person = f.person();
        const net = f.between(22000, 140000);
        const last4 = f.last4();
        return draft(
          'Payroll, ' + company.name,
          mail(
            'payroll@' + company.domain,
            'Hi ' + person.first + ',\nYour payslip for ' + month + ' is now available on the HR portal. Net pay of ' + inr(net) + ' has been credited to your account ending ' + last4 + '.\n\nPayroll Team, ' + company.name,
          ),
          ["From the company's own domain " + company.domain, 'Sends you to the HR portal you already use', 'No link to log in through'],
          'Payroll mails that point you to your usual portal are routine. Nothing here asks for a password or a payment.',
          'Payslip for ' + month,
        );
      }),
    ]),

    archetype('delivery-update', false, [
      template('sms', 950, (f) => {
        // A parcel that is out for delivery today needs a plausible hour, so the time is drawn
        // between 7 and 11 and returned instead of leaving the card to a free draw. The tracking
        // number is made for the same courier whose code forms the sender.
        const courier = f.courier();
        const shop = f.shop();
        const sender = f.header(courier.code, 'S');
        const awb = f.awb(courier);
        const agent = f.person();
        const time = f.timeBetween(7, 11);
        return draft(
          sender,
          'Your ' + courier.name + ' shipment ' + awb + ' from ' + shop.name + ' is out for delivery today. Agent: ' + agent.first + '. Track it in the ' + shop.name + ' app.',
          ["From the courier's sender ID", "Sends you to the shop's app", 'No fee and no link'],
          'Out-for-delivery notes are normal. Real ones never ask for a fee; track the parcel in the app you ordered from.',
          null,
          time,
        );
      }),
      template('sms', 1050, (f) => {
        const shop = f.shop();
        const time = f.timeBetween(9, 20);
        const sender = f.header(shop.code, 'S');
        const order = f.order(shop);
        const receiver = f.person();
        return draft(
          sender,
          'Delivered: your ' + shop.name + ' order ' + order + ' was delivered at ' + time + ' and received by ' + receiver.first + '. Parcel missing? Report it in the ' + shop.name + ' app.',
          ["From the shop's sender ID", 'Names the order and who received it', 'Points to the app, no link'],
          "Delivery confirmations ask for nothing. If something is wrong, the shop's app is the place to report it.",
          null,
          time,
        );
      }),
      template('whatsapp', 1100, (f) => {
        const shop = f.shop();
        const person = f.person();
        const item = f.pick(['a pressure cooker', 'running shoes', 'a school bag', 'bedsheets', 'a table fan', 'headphones']);
        const date = f.date();
        const amount = f.between(299, 2999);
        return draft(
          shop.name + ' (Business)',
          'Hi ' + person.first + ', your order of ' + item + ' has shipped and will arrive by ' + date + '. Cash on delivery: ' + inr(amount) + '. Track it anytime in the ' + shop.name + ' app.',
          ['A business chat of the shop', 'Matches an order you placed', 'Pay on delivery, nothing now'],
          'Shops do send shipping updates on chat. This one asks for no advance payment and no details.',
        );
      }),
    ]),

    archetype('delivery-otp', false, [
      template('sms', 1520, (f) => {
        // Unlike the login codes, this one is meant to be handed over, but in person and after the
        // parcel arrives. Its base of 1520 keeps it out of easy slots: a target of 1000 is 520
        // away, beyond the widest tolerance of 450, so it could come up there only as the nearest
        // template left.
        const shop = f.shop();
        const sender = f.header(shop.code, 'S');
        const order = f.order(shop);
        const code = f.last4();
        const time = f.timeBetween(7, 12);
        return draft(
          sender,
          'Your ' + shop.name + ' order ' + order + ' is out for delivery. Share OTP ' + code + ' with the delivery agent only after you receive the package. Never share it on a call.',
          ['The code is for the agent at your door', 'Warns never to share it on a call', "From the shop's sender ID"],
          'Delivery codes confirm the handover in person. Giving one at the door is right; giving it to a caller is not.',
          null,
          time,
        );
      }),
      template('sms', 1450, (f) => {
        // The company name is fixed in the text, so its sender code is a constant that has to stay
        // in step with it. The delivery code is drawn with last4(), as in the template above.
        const sender = f.header('AGNIGS', 'S');
        const booking = f.digits(7);
        const amount = f.between(850, 1100);
        const code = f.last4();
        return draft(
          sender,
          'Agni Gas: your booking ' + booking + ' is confirmed. Delivery in 2-3 days. Pay ' + inr(amount) + ' on delivery and share code ' + code + ' when the cylinder arrives.',
          ["From the gas company's sender ID", 'Pay the delivery person, not a link', 'The code is given only at handover'],
          'Gas bookings send a delivery code to confirm the cylinder reached you. Nothing is asked before delivery.',
        );
      }),
    ]),
  ];
}
