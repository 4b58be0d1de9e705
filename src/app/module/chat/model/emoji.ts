// The emoji keys a chat message turns into pictures, with the code point of each picture.
// The picture class of a key is "twa twa-" and the name with "_" turned into "-".
const TABLE =
  'smile 1f604,simple_smile -,laughing 1f606,blush 1f60a,smiley 1f603,relaxed 263a,smirk 1f60f,heart_eyes 1f60d,kissing_heart 1f618,' +
  'kissing_closed_eyes 1f61a,flushed 1f633,relieved 1f625,satisfied 1f60c,grin 1f601,wink 1f609,stuck_out_tongue_winking_eye 1f61c,' +
  'stuck_out_tongue_closed_eyes 1f61d,grinning 1f600,kissing 1f617,kissing_smiling_eyes 1f619,stuck_out_tongue 1f61b,sleeping 1f634,' +
  'worried 1f61f,frowning 1f626,anguished 1f627,open_mouth 1f62e,grimacing 1f62c,confused 1f615,hushed 1f62f,expressionless 1f611,' +
  'unamused 1f612,sweat_smile 1f605,sweat 1f613,weary 1f629,pensive 1f614,disappointed 1f61e,confounded 1f616,fearful 1f628,' +
  'cold_sweat 1f630,persevere 1f623,cry 1f622,sob 1f62d,joy 1f602,astonished 1f632,scream 1f631,tired_face 1f62b,angry 1f620,' +
  'rage 1f621,triumph 1f624,sleepy 1f62a,yum 1f60b,mask 1f637,sunglasses 1f60e,dizzy_face 1f635,imp 1f47f,smiling_imp 1f608,' +
  'neutral_face 1f610,no_mouth 1f636,innocent 1f607,alien 1f47d,yellow_heart 1f49b,blue_heart 1f499,purple_heart 1f49c,heart 2764,' +
  'green_heart 1f49a,broken_heart 1f494,heartbeat 1f493,heartpulse 1f497,two_hearts 1f495,revolving_hearts 1f49e,cupid 1f498,' +
  'sparkling_heart 1f496,sparkles 2728,star 2b50,star2 1f31f,dizzy 1f4ab,boom 1f4a5,anger 1f4a2,exclamation 2757,question 2753,' +
  'grey_exclamation 2755,grey_question 2754,zzz 1f4a4,dash 1f4a8,sweat_drops 1f4a6,notes 1f3b6,musical_note 1f3b5,fire 1f525,' +
  'poop 1f4a9,thumbsup 1f44d,thumbsdown 1f44e,ok_hand 1f44c,punch 1f44a,fist 270a,v 270c,wave 1f44b,hand 270b,raised_hand 1f64b,' +
  'open_hands 1f450,point_up 261d,point_down 1f447,point_left 1f448,point_right 1f449,raised_hands 1f64c,pray 1f64f,point_up_2 1f446,' +
  'clap 1f44f,muscle 1f4aa,runner 1f3c3,couple 1f46b,family 1f46a,two_men_holding_hands 1f46c,two_women_holding_hands 1f46d,' +
  'dancer 1f483,dancers 1f46f,ok_woman 1f646,no_good 1f645,information_desk_person 1f481,bride_with_veil 1f470,' +
  'person_with_pouting_face 1f64e,person_frowning 1f64d,bow 1f647,couplekiss 1f48f,couple_with_heart 1f491,massage 1f486,' +
  'haircut 1f487,nail_care 1f485,boy 1f466,girl 1f467,woman 1f469,man 1f468,baby 1f476,older_woman 1f475,older_man 1f474,' +
  'person_with_blond_hair 1f471,man_with_gua_pi_mao 1f472,man_with_turban 1f473,construction_worker 1f477,cop 1f46e,angel 1f47c,' +
  'princess 1f478,smiley_cat 1f63a,smile_cat 1f638,heart_eyes_cat 1f63b,kissing_cat 1f63d,smirk_cat 1f63c,scream_cat 1f640,' +
  'crying_cat_face 1f63f,joy_cat 1f639,pouting_cat 1f63e,japanese_ogre 1f479,japanese_goblin 1f47a,see_no_evil 1f648,' +
  'hear_no_evil 1f649,speak_no_evil 1f64a,guardsman 1f482,skull 1f480,feet 1f463,lips 1f444,kiss 1f48b,droplet 1f4a7,ear 1f442,' +
  'eyes 1f440,nose 1f443,tongue 1f445,love_letter 1f48c,bust_in_silhouette 1f464,busts_in_silhouette 1f465,speech_balloon 1f4ac,' +
  'thought_balloon 1f4ad';

/** `:name:` → its picture class; the code point ("" for a key without a picture). */
export const EMOJI: ReadonlyMap<string, { cls: string; code: string }> = new Map(
  TABLE.split(',').map((row) => {
    const [name, code] = row.split(' ');
    return [`:${name}:`, { cls: 'twa twa-' + name.replace(/_/g, '-'), code: code === '-' ? '' : code }];
  }),
);

/** The class name (without "twa ") of a picture class from the server's emoji list. */
const CLASS_RE = /^twa twa-[a-z0-9-]+$/;

export function isEmojiClass(cls: unknown): cls is string {
  return typeof cls === 'string' && CLASS_RE.test(cls);
}

let styled = false;

/**
 * The pictures of the emoji classes, from the emoji picture service of the settings. Put
 * into the page once, with the chat's first view.
 */
export function installEmojiStyles(baseUrl: string): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const base = baseUrl.replace(/\/+$/, '');
  const rules = ['.twa{display:inline-block;width:1.2em;height:1.2em;vertical-align:-0.2em;background-size:contain;background-repeat:no-repeat;background-position:center}'];
  for (const { cls, code } of EMOJI.values()) {
    if (!code) continue;
    rules.push(`.${cls.split(' ')[1]}{background-image:url("${base}/svg/${code}.svg")}`);
  }
  const el = document.createElement('style');
  el.setAttribute('data-chat-emoji', '');
  el.textContent = rules.join('\n');
  document.head.appendChild(el);
}
