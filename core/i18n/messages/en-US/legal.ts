/**
 * Carries the full en-US wording of two legal documents, `privacy` and `terms`, which share one
 * shape so that the same code can lay out both. A document has a title, a banner and sections
 * under digit keys; a section has a heading, a first paragraph `p0`, and where needed a list
 * `items` and a closing paragraph `p1`. Both `items` and `p1` are optional: privacy section '7'
 * and terms section '5' have a list but no `p1`, while many others have `p1` but no list.
 * `{email}` in `contact` is the one placeholder.
 */
const legal = {
  contact: 'Questions? Contact {email}',
  privacy: {
    title: 'Privacy Policy',
    banner:
      'This Privacy Policy explains what personal information Sovane collects, why we use it, who helps us process it, and the choices you have. Please read it together with the Terms of Service.',
    sections: {
      '0': {
        heading: '1. About this policy',
        p0: 'This policy applies to the Sovane app and its related services, provided by the operator of Sovane (“we” or “us”). It covers the information we handle when you create an account, talk with AI companions, and use the features of the app.',
        p1: 'Sovane is an AI companion service for adults aged 18 or older. Processing your data for AI features requires your separate consent, described in section 5 of this policy.',
      },
      '1': {
        heading: '2. Information we collect',
        p0: 'We collect only the information needed to provide Sovane:',
        items: {
          '0': 'Account information: your email address or the identifier from the sign-in provider you use (such as Google or Apple), and your sign-in records.',
          '1': 'Profile information: the name you enter, your gender, your birth year and the confirmation that you are 18 or older, and your language setting.',
          '2': 'Content you create: chat messages, letters and replies, Notes, replies to moments, time capsules, reminders, offerings, and companions you create, including images you upload.',
          '3': 'Relationship information: memories your companions keep, relationship levels and moments, companion mode sessions, and the care history of your pet.',
          '4': 'Voice settings and the audio generated for voice playback.',
          '5': 'Device and usage information: push notification tokens, app version, language and time zone, and records of how features are used.',
        },
        p1: 'On your device, the app stores only your sign-in tokens, your preferences such as language and theme, drafts that are kept for up to 30 days, and a short recent chat history that helps conversations load quickly.',
      },
      '2': {
        heading: '3. How we use your information',
        p0: 'We use your information for these purposes:',
        items: {
          '0': 'To create and run your account, keep you signed in, and provide the features of the app.',
          '1': 'To generate companion replies, letters, Note responses, and voice.',
          '2': 'To keep long-term memory and relationship progress, so companions can remember the context you have shared.',
          '3': 'To evaluate and improve the quality of replies, using samples that are redacted first.',
          '4': 'To keep the service safe: confirming age, handling reports, preventing abuse, and enforcing the Terms of Service.',
          '5': 'To send the notifications you set up, such as reminders and letters, and to understand how the app is used so we can improve it.',
        },
        p1: 'We do not sell your personal information, and we do not use your conversations for advertising or other commercial purposes unrelated to providing Sovane.',
      },
      '3': {
        heading: '4. AI processing and generated content',
        p0: 'Companion replies are generated automatically by AI models, based on your messages, the companion’s profile, relevant memories, and recent context. AI-generated content can be inaccurate or unexpected, and it does not represent the views of a real person.',
        p1: 'In the ordinary course, no one reads your conversations. Authorised staff may review specific content only when you report a message, when needed to keep people safe, or when the law requires it. Samples used for quality evaluation have names, contact details, and other identifying information removed first.',
      },
      '4': {
        heading: '5. Consent and its withdrawal',
        p0: 'During setup, we ask you to confirm your age, to agree to the legal documents, and to consent to AI data processing, each as a separate choice. AI features use your data only while that consent is active.',
        p1: 'You can withdraw AI data consent at any time in Privacy & Security. AI chat replies, voice, Note responses, letters, and long-term memory will then be unavailable and quality evaluation will stop, but your account and existing data are not deleted. Withdrawal does not affect processing that took place before it, and you can consent again whenever you like.',
      },
      '5': {
        heading: '6. Sharing with service providers',
        p0: 'We share personal information only as far as needed to run Sovane, with these recipients:',
        items: {
          '0': 'Cloud hosting and database providers that store the service’s data.',
          '1': 'AI model providers that generate replies, evaluations, and voice.',
          '2': 'Sign-in providers, such as Google and Apple, when you choose to sign in with them.',
          '3': 'Email delivery providers that send your verification codes.',
          '4': 'Push notification services of your device’s platform, which deliver notifications you have turned on.',
          '5': 'Courts, authorities, or others, when the law requires it or when it is necessary to protect someone’s life, safety, or rights.',
        },
        p1: 'Our service providers are bound by contract to use your data only on our instructions, to keep it confidential and secure, and not to use it for their own purposes. If the service is transferred to another operator, we will tell you in advance.',
      },
      '6': {
        heading: '7. Processing outside Japan',
        p0: 'Sovane is operated from Japan. Some of our service providers, including AI model and cloud hosting providers, process data in other countries, such as the United States, where data protection rules may differ from those of Japan.',
        p1: 'When data is processed abroad, we choose providers that protect personal information to a standard equivalent to that required in Japan, and we secure this through contracts and other appropriate safeguards. You can ask us for details about the countries involved and the measures in place.',
      },
      '7': {
        heading: '8. Retention and deletion',
        p0: 'We keep personal information only as long as we need it for the purposes in this policy:',
        items: {
          '0': 'Account and profile information is kept while your account is open.',
          '1': 'You can delete individual memories at any time, or clear chats, memories, relationship progress, letters, and voice cache together with “Clear companion data”, while keeping your account.',
          '2': 'When you close your account, your account and associated data are deleted without undue delay; copies in backups are removed as the backups expire.',
          '3': 'We may keep limited records for longer when the law requires it, or to settle disputes and prevent abuse, such as records of consent and age confirmation.',
        },
      },
      '8': {
        heading: '9. Your rights and choices',
        p0: 'Depending on where you live, you may have the right to:',
        items: {
          '0': 'Ask what personal information we hold about you and receive a copy of it.',
          '1': 'Correct information that is inaccurate, for example by editing your profile.',
          '2': 'Delete memories, companion data, or your whole account.',
          '3': 'Withdraw AI data consent at any time.',
          '4': 'Object to or ask us to restrict certain processing.',
          '5': 'Receive your data in a commonly used format, where the law provides for it.',
          '6': 'Complain to the data protection authority where you live.',
        },
        p1: 'Many of these options are available directly in Settings. For other requests, contact us; we may need to verify your identity first, and we will respond within the time the law requires.',
      },
      '9': {
        heading: '10. Children',
        p0: 'Sovane is only for adults aged 18 or older. During setup, we ask for your date of birth to confirm your age, and we keep only the year.',
        p1: 'We do not knowingly collect personal information from anyone under 18. If we learn that an account belongs to someone under 18, we will close it and delete its data. If you believe a minor is using Sovane, please contact us.',
      },
      '10': {
        heading: '11. Security and changes to this policy',
        p0: 'We protect your information with measures such as encrypted connections, access controls, and limiting staff access to what their work requires. No system is completely secure, so please also keep your device and sign-in methods safe.',
        p1: 'We may update this policy when the service or the law changes. We will tell you in the app before significant changes take effect and, where the law requires it, ask for your consent again.',
      },
    },
  },
  terms: {
    title: 'Terms of Service',
    banner:
      'These Terms of Service set out the rules for using Sovane. Please read them carefully: by creating an account or using the app, you agree to them.',
    sections: {
      '0': {
        heading: '1. Agreement to these terms',
        p0: 'These terms are an agreement between you and the operator of Sovane (“we” or “us”). They apply to the Sovane app and every feature in it.',
        p1: 'The Privacy Policy explains how we handle your personal information and forms part of these terms. Some features may come with additional rules, which we will show you where they apply.',
      },
      '1': {
        heading: '2. Adults only',
        p0: 'Sovane is only for adults aged 18 or older. By using it, you confirm that you are at least 18 and able to accept these terms under the laws where you live.',
        p1: 'We may ask you to confirm your age, and we may close any account that we reasonably believe belongs to someone under 18.',
      },
      '2': {
        heading: '3. Your account',
        p0: 'You sign in with a supported provider or with a one-time code sent to your email. Keep your sign-in methods secure: you are responsible for the activity in your account.',
        p1: 'Give accurate information, and contact us if you think someone else has used your account. Each account is for one person only; do not share, sell, or transfer it.',
      },
      '3': {
        heading: '4. AI companions and generated content',
        p0: 'Companions in Sovane are AI characters, not real people. Their replies, letters, and other content are generated automatically, may be inaccurate, inconsistent, or unexpected, and do not reflect our views.',
        p1: 'Do not rely on AI-generated content for medical, legal, financial, or other professional advice, or for important decisions. Companions’ memories may be incomplete, and you can review or delete them at any time.',
      },
      '4': {
        heading: '5. Your content',
        p0: 'You keep the rights to the messages, Notes, images, and other content you create in Sovane. You allow us to store, process, and display that content only as far as needed to provide the service to you, as described in the Privacy Policy.',
        p1: 'You are responsible for your content, including the companions you create and the images you upload: use only material you have the right to use. The app, its design, and the companions we provide belong to us or our licensors.',
      },
      '5': {
        heading: '6. Acceptable use',
        p0: 'When using Sovane, you agree not to:',
        items: {
          '0': 'Break the law, or infringe the rights of others, including privacy, copyright, and rights of publicity.',
          '1': 'Create or request sexual content involving minors, or content that portrays anyone as a minor in a sexual way.',
          '2': 'Harass or threaten others, promote hatred or violence, or share someone else’s personal information without permission.',
          '3': 'Use companions or their content to deceive others, impersonate real people, or spread harmful misinformation.',
          '4': 'Interfere with the service, get around its safety measures or limits, or access it by automated means without our permission.',
        },
      },
      '6': {
        heading: '7. Safety and wellbeing',
        p0: 'Sovane is meant for companionship and reflection. It is not a substitute for professional care, and companions cannot respond to emergencies.',
        p1: 'If you are in danger or thinking about harming yourself, contact your local emergency services or a crisis line right away. You can report any message that feels unsafe from the chat screen.',
      },
      '7': {
        heading: '8. Changes to the service',
        p0: 'We keep improving Sovane and may add, change, or remove features, including the way companions respond. We will give notice of significant changes where we reasonably can.',
        p1: 'The service may sometimes be unavailable because of maintenance, outages, or events beyond our control. We do not promise that it will always be available or free of errors.',
      },
      '8': {
        heading: '9. Suspension and account closure',
        p0: 'You can close your account at any time in Privacy & Security. Closing it permanently deletes your account and associated data, as described in the Privacy Policy, and cannot be undone.',
        p1: 'We may limit, suspend, or close an account that breaks these terms, puts others at risk, or must be closed by law. Where appropriate, we will tell you why and give you a chance to respond.',
      },
      '9': {
        heading: '10. Disclaimers and limitation of liability',
        p0: 'Sovane is provided “as is” and “as available”. As far as the law allows, we make no promises about the accuracy, reliability, or suitability of the service or of AI-generated content.',
        p1: 'As far as the law allows, we are not liable for indirect or consequential loss, or for loss arising from AI-generated content you chose to rely on. Nothing in these terms limits liability that cannot be limited by law, including for our intentional misconduct or gross negligence.',
      },
      '10': {
        heading: '11. Changes to these terms',
        p0: 'We may update these terms when the service or the law changes. We will tell you in the app before significant changes take effect.',
        p1: 'If you keep using Sovane after the changes take effect, the updated terms apply. If you do not agree to them, you can stop using the service and close your account at any time.',
      },
      '11': {
        heading: '12. Governing law and disputes',
        p0: 'These terms are governed by the laws of Japan. If you live in another country, you keep the protection of the mandatory consumer laws that apply where you live.',
        p1: 'If a problem arises, please contact us first, so that we can try to resolve it together in good faith.',
      },
    },
  },
};

/**
 * Keys count from 0 but headings from 1: key '4' of `privacy` is headed "5. Consent and its
 * withdrawal", and `p1` of section '0' points to it as "section 5". A section put in or taken out
 * therefore shifts the later keys, the numbers typed in their headings, and that reference. The
 * quotes round the digit keys matter too: LeafPaths keeps string keys only, and an unquoted 0
 * would be a number key and drop out of the typed paths. “Clear companion data” and Privacy &
 * Security repeat labels from privacy.ts, so the wording has to change in both places.
 */
export default legal;
