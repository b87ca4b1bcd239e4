/**
 * What the demo's translation service answers: real translations of the texts
 * the demo itself serves (categories, skills, languages, and the experience
 * and price lines built from its astrologers' figures) in the app's nine
 * languages, and any other text unchanged, as a service that knows no better
 * would leave it.
 */
type Language = 'hi' | 'bn' | 'gu' | 'kn' | 'ml' | 'mr' | 'ta' | 'te';

const WORDS: Record<string, Record<Language, string>> = {
  All: { hi: 'सभी', bn: 'সব', gu: 'બધા', kn: 'ಎಲ್ಲಾ', ml: 'എല്ലാം', mr: 'सर्व', ta: 'அனைத்தும்', te: 'అన్నీ' },
  Love: { hi: 'प्रेम', bn: 'প্রেম', gu: 'પ્રેમ', kn: 'ಪ್ರೀತಿ', ml: 'പ്രണയം', mr: 'प्रेम', ta: 'காதல்', te: 'ప్రేమ' },
  Career: { hi: 'करियर', bn: 'কেরিয়ার', gu: 'કારકિર્દી', kn: 'ವೃತ್ತಿ', ml: 'കരിയർ', mr: 'करिअर', ta: 'தொழில்', te: 'వృత్తి' },
  Health: {
    hi: 'स्वास्थ्य',
    bn: 'স্বাস্থ্য',
    gu: 'આરોગ્ય',
    kn: 'ಆರೋಗ್ಯ',
    ml: 'ആരോഗ്യം',
    mr: 'आरोग्य',
    ta: 'ஆரோக்கியம்',
    te: 'ఆరోగ్యం',
  },
  Vedic: { hi: 'वैदिक', bn: 'বৈদিক', gu: 'વૈદિક', kn: 'ವೈದಿಕ', ml: 'വൈദിക', mr: 'वैदिक', ta: 'வேத', te: 'వైదిక' },
  Tarot: { hi: 'टैरो', bn: 'ট্যারট', gu: 'ટેરો', kn: 'ಟ್ಯಾರೋ', ml: 'ടാരോ', mr: 'टॅरो', ta: 'டாரோ', te: 'టారో' },
  KP: { hi: 'केपी', bn: 'কেপি', gu: 'કેપી', kn: 'ಕೆಪಿ', ml: 'കെപി', mr: 'केपी', ta: 'கேபி', te: 'కేపీ' },
  Numerology: {
    hi: 'अंक ज्योतिष',
    bn: 'সংখ্যাতত্ত্ব',
    gu: 'અંકશાસ્ત્ર',
    kn: 'ಸಂಖ್ಯಾಶಾಸ್ತ್ರ',
    ml: 'സംഖ്യാശാസ്ത്രം',
    mr: 'अंकशास्त्र',
    ta: 'எண் கணிதம்',
    te: 'సంఖ్యాశాస్త్రం',
  },
  Vastu: { hi: 'वास्तु', bn: 'বাস্তু', gu: 'વાસ્તુ', kn: 'ವಾಸ್ತು', ml: 'വാസ്തു', mr: 'वास्तु', ta: 'வாஸ்து', te: 'వాస్తు' },
  Prashna: { hi: 'प्रश्न', bn: 'প্রশ্ন', gu: 'પ્રશ્ન', kn: 'ಪ್ರಶ್ನ', ml: 'പ്രശ്നം', mr: 'प्रश्न', ta: 'பிரசன்னம்', te: 'ప్రశ్న' },
  'Face Reading': {
    hi: 'मुख पठन',
    bn: 'মুখ পাঠ',
    gu: 'ચહેરો વાંચન',
    kn: 'ಮುಖ ಓದುವಿಕೆ',
    ml: 'മുഖലക്ഷണം',
    mr: 'चेहरा वाचन',
    ta: 'முக வாசிப்பு',
    te: 'ముఖ పఠనం',
  },
  English: {
    hi: 'अंग्रेज़ी',
    bn: 'ইংরেজি',
    gu: 'અંગ્રેજી',
    kn: 'ಇಂಗ್ಲಿಷ್',
    ml: 'ഇംഗ്ലീഷ്',
    mr: 'इंग्रजी',
    ta: 'ஆங்கிலம்',
    te: 'ఇంగ్లీష్',
  },
  Hindi: { hi: 'हिन्दी', bn: 'হিন্দি', gu: 'હિન્દી', kn: 'ಹಿಂದಿ', ml: 'ഹിന്ദി', mr: 'हिंदी', ta: 'இந்தி', te: 'హిందీ' },
  Gujarati: {
    hi: 'गुजराती',
    bn: 'গুজরাটি',
    gu: 'ગુજરાતી',
    kn: 'ಗುಜರಾತಿ',
    ml: 'ഗുജറാത്തി',
    mr: 'गुजराती',
    ta: 'குஜராத்தி',
    te: 'గుజరాతీ',
  },
  Marathi: { hi: 'मराठी', bn: 'মারাঠি', gu: 'મરાઠી', kn: 'ಮರಾಠಿ', ml: 'മറാത്തി', mr: 'मराठी', ta: 'மராத்தி', te: 'మరాఠీ' },
  Bengali: { hi: 'बंगाली', bn: 'বাংলা', gu: 'બંગાળી', kn: 'ಬಂಗಾಳಿ', ml: 'ബംഗാളി', mr: 'बंगाली', ta: 'வங்காளம்', te: 'బెంగాలీ' },
  Kannada: { hi: 'कन्नड़', bn: 'কন্নড়', gu: 'કન્નડ', kn: 'ಕನ್ನಡ', ml: 'കന്നഡ', mr: 'कन्नड', ta: 'கன்னடம்', te: 'కన్నడ' },
  Malayalam: {
    hi: 'मलयालम',
    bn: 'মালয়ালম',
    gu: 'મલયાલમ',
    kn: 'ಮಲಯಾಳಂ',
    ml: 'മലയാളം',
    mr: 'मल्याळम',
    ta: 'மலையாளம்',
    te: 'మలయాళం',
  },
  Tamil: { hi: 'तमिल', bn: 'তামিল', gu: 'તમિલ', kn: 'ತಮಿಳು', ml: 'തമിഴ്', mr: 'तमिळ', ta: 'தமிழ்', te: 'తమిళం' },
  Telugu: { hi: 'तेलुगु', bn: 'তেলুগু', gu: 'તેલુગુ', kn: 'ತೆಲುಗು', ml: 'തെലുങ്ക്', mr: 'तेलुगू', ta: 'தெலுங்கு', te: 'తెలుగు' },
  Punjabi: {
    hi: 'पंजाबी',
    bn: 'পাঞ্জাবি',
    gu: 'પંજાબી',
    kn: 'ಪಂಜಾಬಿ',
    ml: 'പഞ്ചാബി',
    mr: 'पंजाबी',
    ta: 'பஞ்சாபி',
    te: 'పంజాబీ',
  },
};

/** The words of the lines built from figures: "Experience", "Years" and the "min" of a rate. */
const LINE_WORDS: Record<Language, { experience: string; years: string; min: string }> = {
  hi: { experience: 'अनुभव', years: 'वर्ष', min: 'मिनट' },
  bn: { experience: 'অভিজ্ঞতা', years: 'বছর', min: 'মিনিট' },
  gu: { experience: 'અનુભવ', years: 'વર્ષ', min: 'મિનિટ' },
  kn: { experience: 'ಅನುಭವ', years: 'ವರ್ಷಗಳು', min: 'ನಿಮಿಷ' },
  ml: { experience: 'അനുഭവം', years: 'വർഷം', min: 'മിനിറ്റ്' },
  mr: { experience: 'अनुभव', years: 'वर्षे', min: 'मिनिट' },
  ta: { experience: 'அனுபவம்', years: 'ஆண்டுகள்', min: 'நிமிடம்' },
  te: { experience: 'అనుభవం', years: 'సంవత్సరాలు', min: 'నిమిషం' },
};

const isLanguage = (code: string): code is Language => Object.hasOwn(LINE_WORDS, code);

/** The text in the target language ("hi", "ta" …); unchanged in English and wherever the demo knows no translation. */
export function translateDemoText(text: string, target: string): string {
  const language = target.toLowerCase().split(/[-_]/)[0] ?? '';
  if (!isLanguage(language)) return text;
  const word = WORDS[text.trim()];
  if (word) return word[language];
  const words = LINE_WORDS[language];
  const experience = /^Experience\s?:\s*(\d+(?:\.\d+)?) Years$/.exec(text.trim());
  if (experience) return `${words.experience}: ${experience[1]!} ${words.years}`;
  // "₹ 25/min", "₹25/min", "₹  20/min": the figure and its spacing kept, the unit translated.
  const rate = /^(.*?\d(?:[\d.,]*\d)?)\/min$/.exec(text);
  if (rate) return `${rate[1]!}/${words.min}`;
  // A list as the cards join it ("Hindi, English"): translated only when every part is known.
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length > 1 && parts.every((part) => WORDS[part]))
    return parts.map((part) => WORDS[part]![language]).join(', ');
  return text;
}
