/*
 * Provides Tok Pisin texts for play activities and for the themes that present them, as two
 * separate constant objects without any logic. An activity entry pairs a title and an intro with
 * an ordered list of slides, each made of a heading and a body, and some entries add a tagline.
 * Theme entries hold only a title and a description. Neither object refers to the other: no theme
 * lists its activities here, and no activity names its theme, so these texts alone do not show
 * which belong together. Ages, skills and pictures are likewise absent from the entries.
 */
import type { ActivityTexts, ThemeTexts } from '../../tool/sourceTypes.ts';

/** A third of the catalogue so far: both plans below and one activity of every skill. */
export const activities: Record<string, ActivityTexts> = {
  'nappy-chat': {
    title: 'Stori taim yu senisim napi',
    intro: 'Yu save senisim napi bilong bebi planti taim long wanpela de. Olgeta taim em i gutpela taim long toktok liklik, pes i lukim pes.',
    tagline: 'Ol bebi i save lainim tok longtaim paslain long ol i toktok. Olgeta tok yu mekim i save helpim tingting bilong ol i kamap strong.',
    slides: [
      { heading: 'Tokim em wanem yu mekim', body: 'Tokim bebi long olgeta wok yu mekim: "Yumi rausim sokis. Nau nupela klinpela napi. Pinis!" Toktok isi na wantaim singsing.' },
      { heading: 'Wetim bekim', body: 'Wet liklik na lukluk. Nois, kik long lek o smail em bekim bilong bebi. Bekim em olsem em i tru toktok, long wanem em i tru.' },
    ],
  },
  'copy-my-sounds': {
    title: 'Kopim nois bilong mi',
    intro: 'Yu na bebi i senis long mekim nois. Taim yu kopim nois bilong em, em i save lainim olsem nek bilong em i gat bikpela mining.',
    slides: [
      { heading: 'Harim pastaim', body: 'Holim bebi klostu long yu na wet inap em i mekim nois: "ba", "uu" o liklik singaut.' },
      { heading: 'Kopim em', body: 'Mekim wankain nois wantaim bikpela smail, na wet. Lukim sapos em i mekim gen. Sampela taim putim wanpela nupela nois.' },
    ],
  },
  'face-to-face': {
    title: 'Pes i lukim pes',
    intro: 'Pes bilong yu em samting bebi i laikim tumas long lukim. Stap isi sampela minit, klostu wantaim, ai i lukim ai.',
    tagline: 'Taim yu bekim lukluk na nois bilong bebi, em i save olsem em i stap gut na yu laikim em.',
    slides: [
      { heading: 'Kam klostu', body: 'Holim bebi longwe olsem wanpela han long pes bilong yu. Long dispela hap em i lukim yu gut.' },
      { heading: 'Mekim ol pes', body: 'Smail, opim maus bilong yu bikpela o isi isi putim tang i go ausait. Wet na lukim sapos bebi i kopim yu.' },
    ],
  },
  peekaboo: {
    title: 'Hait na kamap',
    intro: 'Haitim pes long han o long wanpela laplap, na kamap gen. Dispela pilai i skulim bebi olsem ol manmeri i save go na kam bek gen.',
    slides: [
      { heading: 'Hait', body: 'Karamapim pes long han o long laplap na askim: "Mama i go we?" o "Papa i stap we?"' },
      { heading: 'Mi stap!', body: 'Kamap wantaim amamas na tok "Mi stap!" Taim bebi i kamap bikpela liklik, larim em yet i rausim laplap o em yet i hait.' },
    ],
  },
  'feelings-faces': {
    title: 'Pes bilong ol filing',
    intro: 'Wantaim mekim pes amamas, pes sori, pes belhat na pes kirap nogut, na givim nem long olgeta filing.',
    slides: [
      { heading: 'Mekim wanpela pes', body: 'Mekim bikpela pes amamas na tok "Em pes amamas bilong mi." Askim pikinini long soim pes amamas bilong em.' },
      { heading: 'Ol narapela filing', body: 'Nau traim pes sori, pes belhat, pes pret na pes kirap nogut. Sapos yu gat glas, lukluk long en wantaim.' },
      { heading: 'Stori long en', body: 'Askim "Wanem samting i mekim yu amamas?" o "Taim yumi bel hevi, yumi ken mekim wanem?" Nogat bekim i rong.' },
    ],
  },
  'treasure-basket': {
    title: 'Basket bilong ol gutpela samting',
    intro: 'Pulimapim wanpela sotpela basket long ol samting bilong haus i no gat bagarap: spun diwai, bras i malumalu, laplap.',
    slides: [
      { heading: 'Pulimapim basket', body: 'Makim faiv o sikis samting i gat kain kain skin. No ken putim liklik samting bebi i ken daunim o samting i sap.' },
      { heading: 'Larim em painim', body: 'Sindaunim bebi klostu long basket na larim em yet i makim. Em bai holim, seksekim na putim long maus: em rot bilong lainim.' },
      { heading: 'Kolim nem', body: 'Tokim em wanem samting em i holim: "Laplap i malumalu. Bras i no stret." Olgeta wik senisim sampela samting.' },
    ],
  },
  'bath-splash': {
    title: 'Waswas na kolim nem',
    intro: 'Taim bilong waswas i pulap long ol tok. Taim yu waswasim na pilai, kolim nem bilong ol hap bilong bodi na ol samting bilong pilai.',
    slides: [
      { heading: 'Waswasim na kolim nem', body: 'Taim yu waswasim, kolim nem: "Waswasim pinga bilong lek, skru, bel." Long wara oltaim holim pikinini long wanpela han.' },
      { heading: 'Pilai long wara', body: 'Larim em paitim wara na kapsaitim wara long kap. Tokim wanem i kamap: "Splas! Wara i pundaun."' },
    ],
  },
  'brushing-song': {
    title: 'Singsing bilong brasim tit',
    intro: 'Brasim tit tupela taim long wanpela de i isi moa wantaim singsing. Singsing taim yu brasim, na tupela minit bai pinis kwiktaim.',
    tagline: 'Gutpela tit bilong liklik pikinini i helpim em long kaikai gut na toktok klia.',
    slides: [
      { heading: 'Singsing taim yu brasim', body: 'Wokim wanpela singsing bilong brasim tit, olsem "Yumi brasim tit olsem" long wanpela singsing yu save.' },
      { heading: 'Senis', body: 'Larim pikinini i traim pastaim, na bihain yu pinisim wok. Brasim inap tupela minit, tupela taim long wanpela de.' },
    ],
  },
  'rainbow-plate': {
    title: 'Plet bilong kala',
    intro: 'Redim plet bilong liklik kaikai wantaim planti kala tru. Stori long ol kala, long swit o no swit, na long malumalu o strong.',
    slides: [
      { heading: 'Painim ol kala', body: 'Givim liklik hap prut na kumu: tomato i ret, karot i oranis, pis i grin, banana i yelo.' },
      { heading: 'Larim em wokim', body: 'Larim pikinini i putim ol hap long plet olsem renbo o olsem pes.' },
      { heading: 'Traim na stori', body: 'Askim "Em i strong o malumalu? Swit o sua?" I orait sapos pastaim em i holim o smelim tasol nupela kaikai.' },
    ],
  },
  'noticing-walk': {
    title: 'Wokabaut na lukluk',
    intro: 'Wokabaut isi long rot bilong yu o long pak, na wantaim lukim ol samting: ol pisin, ol ka, ol plaua, ol nois.',
    tagline: 'Stori long ol samting yupela lukim wantaim i save helpim pikinini long kisim planti tok na laik long save long graun.',
    slides: [
      { heading: 'Wokabaut isi', body: 'Larim pikinini i makim spit. Sanap taim wanpela samting i pulim ai bilong em.' },
      { heading: 'Kolim ol samting', body: 'Tokim wanem yu lukim: "Wanpela bikpela ret trak! Yu harim pisin?" Long bebi, stori tasol long ol samting yu lukim.' },
      { heading: 'Kisim wanpela samting', body: 'Ol bikpela pikinini i ken kisim wanpela lip o ston i go long haus na bihain stori long en.' },
    ],
  },
  'little-helper': {
    title: 'Liklik helpim',
    intro: 'Ol pikinini i laik helpim. Givim ol wanpela liklik wok tru, olsem putim ol spun i go bek o givim kaikai long dok.',
    slides: [
      { heading: 'Makim wanpela wok', body: 'Makim wok i no gat bagarap na i isi: karim basket bilong klos, skelim ol spun, givim wara long plaua.' },
      { heading: 'Tok tenkyu', body: 'Tok tenkyu long em long helpim famili. Taim em i pilim olsem em i helpim, em i save olsem em i stap insait long famili.' },
    ],
  },
  'wave-hello': {
    title: 'Wewim han na tok gude',
    intro: 'Wewim han na tok gude long ol neiba, ol man bilong stua na ol pren. Tok gude em i namba wan save bilong stap wantaim ol manmeri.',
    slides: [
      { heading: 'Soim em', body: 'Taim yu bungim wanpela manmeri, wewim han na tok gude wantaim smail. Pikinini i lainim taim em i lukim yu.' },
      { heading: 'Nau em yet', body: 'Strongim pikinini long wewim han tu, tasol no ken fosim em. Sem em i orait.' },
    ],
  },
  'grow-a-seed': {
    title: 'Planim pikinini bilong kaikai wantaim',
    intro: 'Planim wanpela pikinini bin o san plaua long kap, na lukim em i kamap bikpela de bihain long de.',
    tagline: 'Lukautim wanpela diwai i skulim pikinini long wet isi na soim em olsem ol samting i gat laip i save kamap bikpela.',
    slides: [
      { heading: 'Planim', body: 'Pulimapim kap long graun, putim pikinini bin insait wantaim pinga na karamapim.' },
      { heading: 'Givim wara', body: 'Givim liklik wara na putim klostu long windo i gat san.' },
      { heading: 'Lukim olgeta de', body: 'Olgeta moning lukim wantaim. Askim: "Em i senis? Yu ting wanem bai kamap?"' },
      { heading: 'Mesurim', body: 'Taim em i kamap, mesurim long pinga o long blok. Droim piksa bilong en.' },
    ],
  },
};

/**
 * Themes share the string-key typing of the activities, so a renamed key compiles and a lookup by
 * the old one yields undefined. They are kept in their own record, which means an activity and a
 * theme could use the same key without clashing. In the activities above, slides have no id and
 * their array order carries the steps: grow-a-seed goes from planting to watering, watching and
 * measuring. Facts repeated between intro and slides must be edited together, as with
 * brushing-song, where two minutes and twice a day appear in both. Cautions, such as holding the
 * child in the bath, exist only inside slide bodies, so shortening a body can drop one.
 */
export const themes: Record<string, ThemeTexts> = {
  'first-conversations': {
    title: 'Namba wan toktok',
    description: 'Ol taim bilong olgeta de long stori, kopim nois na senis long toktok, inap bebi i painim amamas bilong toktok wantaim yu.',
  },
  'out-and-about': {
    title: 'Yumi go ausait wantaim',
    description: 'Raun long ples, helpim long haus na planim samting, inap pikinini i pilim olsem em i hap bilong graun i stap raun long em.',
  },
};
