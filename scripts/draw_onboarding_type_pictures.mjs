// Draws the personality-type pictures of the onboarding's result card under
// public/assets/guide/mbti: the sixteen pets, each the animal its name says (180 x 180 on the
// card, drawn at twice that), and the card grounds of the four type groups (319 x 336, drawn at
// twice that), in Chromium. Run by hand after changing one:
//   node scripts/draw_onboarding_type_pictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawHtmlPictures } from './lib/draw_html.mjs';

/**
 * The base is the script's own location, not the working directory, so a run from another folder
 * writes to the same place. import.meta.url is a file URL, and fileURLToPath turns it into a real
 * path, decoding percent escapes and handling drive letters, which the raw URL text would not do.
 * dirname gives the scripts folder and '..' steps up once to the project root. Moving the script
 * one folder deeper would need a second '..', or the pictures would land under scripts/public.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both lists at the end of the script write into this one flat folder, with the table key plus
 * .png as the file name. The keys of PETS and BACKS therefore have to differ from each other: a
 * key present in both would give two pictures the same path. join puts in the separator of the
 * platform it runs on.
 */
const DIR = join(ROOT, 'public', 'assets', 'guide', 'mbti');

/**
 * The shared dark outline and eye colour. It is pasted into the markup as the strings are built,
 * so it has to be defined above PETS. The sunbird's bill has the same hex value written out, so it
 * does not follow a change made here. In eyes the ink disc must hold its glint: at the default r
 * of 6 the glint has radius 2.28 and sits 2.1 to the right and 2.4 up, so it reaches about 5.5
 * from the centre and stays inside the disc.
 */
const INK = '#3B2E2A';
/**
 * Returns attributes, not an element, so it goes inside a tag, and on a group it is inherited, as
 * the circles of the lion's mane do. It sets no fill, and SVG fills with black by default, so an
 * open curve needs fill="none" beside it. A tag that uses it should not state its own stroke too,
 * as an HTML parser keeps the first of two equal attributes. Widths are in drawing units: 3
 * becomes 6 pixels in a pet. In smile the curve dips by half of depth, so smile(83, 97, 104, 5)
 * bottoms out at 106.5.
 */
const line = (w = 3) =>
  `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** Two round eyes with a glint, centred on (x1, y) and (x2, y). */
const eyes = (x1, x2, y, r = 6) =>
  [x1, x2]
    .map(
      (x) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${INK}"/><circle cx="${x + r * 0.35}" cy="${y - r * 0.4}" r="${r * 0.38}" fill="#fff"/>`,
    )
    .join('');
/** Pink cheeks under the eyes. */
const cheeks = (x1, x2, y, rx = 8) =>
  `<ellipse cx="${x1}" cy="${y}" rx="${rx}" ry="${rx * 0.6}" fill="#FF8FA3" opacity=".55"/><ellipse cx="${x2}" cy="${y}" rx="${rx}" ry="${rx * 0.6}" fill="#FF8FA3" opacity=".55"/>`;
/** A small smile from (x1, y) to (x2, y). */
const smile = (x1, x2, y, depth = 6) =>
  `<path d="M${x1} ${y} Q${(x1 + x2) / 2} ${y + depth} ${x2} ${y}" fill="none" ${line(2.6)}/>`;
/** The shadow the pet stands on. */
const ground = (rx = 54) =>
  `<ellipse cx="90" cy="168" rx="${rx}" ry="7" fill="#000" opacity=".1"/>`;
/**
 * The viewBox maps 180 drawing units onto 360 pixels, so an eye at x 74 lands at pixel 148. The
 * 360 here must agree with the size given for the pets in the drawHtmlPictures call, or the
 * picture would be cropped or leave a bare strip. Absolute placement with inset 0 takes the svg
 * out of the flow, so page margins and inline baseline gaps do not shift it. Parts of a body
 * outside 0 to 180 are clipped, and no background is painted behind the pet.
 */
const svg = (body) =>
  `<svg viewBox="0 0 180 180" width="360" height="360" style="position:absolute;inset:0">${body}</svg>`;

/**
 * Each key becomes a file name, so renaming one renames its picture. SVG paints in source order,
 * so the bodies run from back to front: shadow, tail or torso, head, then face; moving a face
 * above its head would hide it. Dolphin, parrot and sunbird are seen from the side and pass eyes
 * the same x twice, which stacks two opaque eyes into one. cheeks would not allow that: two layers
 * at .55 add up to about .8, so dolphin and parrot draw a single ellipse of their own.
 */
const PETS = {
  // a leaping dolphin over a wave, with a heart for its empathy
  共情海豚_INFJ: svg(`
    <path d="M14 150 Q40 136 66 150 T118 150 T170 150 V170 H14z" fill="#8ED8F8"/>
    <path d="M14 150 Q40 136 66 150 T118 150 T170 150" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
    <path d="M40 128 C30 86 62 44 112 40 C136 38 150 48 156 58 C162 58 170 60 172 64 C162 68 146 68 134 70 C150 82 146 112 122 130 C100 146 62 148 40 128z" fill="#5FA8E8" ${line()}/>
    <path d="M58 122 C74 136 104 134 120 120 C108 128 80 130 58 122z" fill="#DDF1FF"/>
    <path d="M92 42 C96 24 112 16 122 18 C112 26 108 34 110 42z" fill="#4B8FD0" ${line(2.6)}/>
    <path d="M44 128 C30 134 18 146 16 156 C26 150 36 148 44 150 C40 142 42 134 44 128z" fill="#4B8FD0" ${line(2.6)}/>
    <path d="M96 112 C98 126 92 136 82 140 C84 130 86 120 86 112z" fill="#4B8FD0" ${line(2.4)}/>
    ${eyes(130, 130, 62, 5.5)}
    <path d="M146 70 Q158 72 170 66" fill="none" ${line(2.4)}/>
    <ellipse cx="138" cy="76" rx="7" ry="4" fill="#FF8FA3" opacity=".6"/>
    <path d="M150 18 c-6 -8 -18 -2 -12 8 l12 12 l12 -12 c6 -10 -6 -16 -12 -8z" fill="#FF6788"/>
  `),
  // a spotted fawn with big soft ears
  温柔小鹿_INFP: svg(`${ground(46)}
    <ellipse cx="90" cy="140" rx="34" ry="26" fill="#C98A56" ${line()}/>
    <ellipse cx="90" cy="146" rx="18" ry="14" fill="#F6E3CC"/>
    <path d="M50 62 C26 52 18 70 26 82 C36 90 50 84 58 76z" fill="#C98A56" ${line()}/>
    <path d="M130 62 C154 52 162 70 154 82 C144 90 130 84 122 76z" fill="#C98A56" ${line()}/>
    <path d="M44 68 C34 66 32 74 36 78 C42 80 48 76 50 72z" fill="#F4B8B0"/>
    <path d="M136 68 C146 66 148 74 144 78 C138 80 132 76 130 72z" fill="#F4B8B0"/>
    <path d="M70 40 C66 26 58 20 54 14 M66 30 C60 30 56 26 52 24 M110 40 C114 26 122 20 126 14 M114 30 C120 30 124 26 128 24" fill="none" stroke="#8A5A34" stroke-width="5" stroke-linecap="round"/>
    <ellipse cx="90" cy="80" rx="40" ry="38" fill="#D99A63" ${line()}/>
    <ellipse cx="90" cy="100" rx="22" ry="16" fill="#F6E3CC"/>
    <circle cx="72" cy="58" r="4" fill="#F6E3CC"/><circle cx="106" cy="54" r="3.5" fill="#F6E3CC"/><circle cx="114" cy="66" r="3" fill="#F6E3CC"/><circle cx="64" cy="70" r="3" fill="#F6E3CC"/>
    <circle cx="76" cy="132" r="4" fill="#F6E3CC"/><circle cx="108" cy="130" r="4" fill="#F6E3CC"/><circle cx="100" cy="120" r="3" fill="#F6E3CC"/>
    ${eyes(74, 106, 80, 7)}
    <ellipse cx="90" cy="96" rx="6" ry="4.5" fill="${INK}"/>
    ${smile(83, 97, 104, 5)}
    ${cheeks(64, 116, 94)}
  `),
  // an elephant raising its trunk with a heart
  暖心大象_ENFJ: svg(`${ground(58)}
    <ellipse cx="90" cy="136" rx="44" ry="30" fill="#9AA8BA" ${line()}/>
    <rect x="58" y="146" width="18" height="20" rx="8" fill="#9AA8BA" ${line()}/>
    <rect x="104" y="146" width="18" height="20" rx="8" fill="#9AA8BA" ${line()}/>
    <path d="M46 54 C10 44 6 96 30 106 C44 112 56 100 58 84z" fill="#A9B6C6" ${line()}/>
    <path d="M134 54 C170 44 174 96 150 106 C136 112 124 100 122 84z" fill="#A9B6C6" ${line()}/>
    <path d="M40 64 C24 62 22 90 34 96 C42 98 48 90 50 80z" fill="#F2B8C2"/>
    <path d="M140 64 C156 62 158 90 146 96 C138 98 132 90 130 80z" fill="#F2B8C2"/>
    <circle cx="90" cy="76" r="40" fill="#B3C0D0" ${line()}/>
    <path d="M82 96 C80 118 86 132 104 130 C116 128 122 118 118 108 C114 114 106 118 100 114 C96 110 98 100 98 96z" fill="#B3C0D0" ${line()}/>
    <path d="M104 106 h6 M102 116 h7" stroke="#8492A6" stroke-width="2.4" stroke-linecap="round"/>
    ${eyes(74, 106, 72, 6.5)}
    ${cheeks(64, 116, 88)}
    <path d="M130 120 c-5 -7 -16 -2 -11 7 l11 11 l11 -11 c5 -9 -6 -14 -11 -7z" fill="#FF6788"/>
  `),
  // a red, yellow and blue parrot on a branch, beak open in a laugh
  乐天鹦鹉_ENFP: svg(`
    <path d="M20 150 H160" stroke="#8A5A34" stroke-width="8" stroke-linecap="round"/>
    <path d="M140 150 C150 140 156 136 162 136 C158 146 150 150 140 150z" fill="#6DBF4B"/>
    <path d="M72 128 L58 170 L70 168 L80 136z" fill="#2F7FE0" ${line(2.6)}/>
    <path d="M84 130 L84 174 L94 172 L94 134z" fill="#F5C530" ${line(2.6)}/>
    <ellipse cx="88" cy="100" rx="36" ry="44" fill="#EE3B3B" ${line()}/>
    <path d="M60 96 C50 110 56 134 76 140 C72 124 72 110 78 98z" fill="#F5C530" ${line(2.6)}/>
    <path d="M56 104 C50 118 56 132 70 138" fill="none" stroke="#2F7FE0" stroke-width="7" stroke-linecap="round"/>
    <path d="M62 40 C58 26 66 16 74 16 C72 24 74 30 80 34z" fill="#EE3B3B" ${line(2.6)}/>
    <path d="M70 36 C70 22 80 14 88 16 C84 24 86 30 90 34z" fill="#F5C530" ${line(2.6)}/>
    <circle cx="92" cy="66" r="32" fill="#F24848" ${line()}/>
    <ellipse cx="104" cy="62" rx="14" ry="12" fill="#fff"/>
    ${eyes(104, 104, 62, 6)}
    <path d="M116 70 C134 66 140 84 130 96 C126 88 120 84 114 84z" fill="#FFD36A" ${line(2.6)}/>
    <path d="M114 84 C120 86 124 92 122 98 C116 96 112 92 112 88z" fill="#4A3A35"/>
    <ellipse cx="86" cy="80" rx="7" ry="4" fill="#FF9DB0" opacity=".8"/>
    <rect x="76" y="142" width="10" height="10" rx="4" fill="#8E8E8E" ${line(2)}/>
    <rect x="92" y="142" width="10" height="10" rx="4" fill="#8E8E8E" ${line(2)}/>
  `),
  // a pale snow leopard with dark rosettes and a long thick tail
  战略雪豹_INTJ: svg(`${ground(56)}
    <path d="M126 146 C160 146 170 110 150 96 C142 90 134 98 142 104 C154 112 148 134 124 134z" fill="#E6E9EE" ${line()}/>
    <circle cx="150" cy="104" r="3.4" fill="#556070"/><circle cx="156" cy="118" r="3.4" fill="#556070"/><circle cx="146" cy="134" r="3.4" fill="#556070"/>
    <ellipse cx="88" cy="134" rx="42" ry="30" fill="#EEF1F5" ${line()}/>
    <ellipse cx="88" cy="142" rx="22" ry="16" fill="#FFFFFF"/>
    <circle cx="64" cy="126" r="4" fill="none" stroke="#556070" stroke-width="2.6"/><circle cx="112" cy="124" r="4" fill="none" stroke="#556070" stroke-width="2.6"/><circle cx="104" cy="150" r="3.4" fill="none" stroke="#556070" stroke-width="2.4"/>
    <path d="M52 48 L54 24 L74 40z" fill="#E6E9EE" ${line()}/>
    <path d="M124 48 L122 24 L102 40z" fill="#E6E9EE" ${line()}/>
    <path d="M57 42 L58 31 L67 39z" fill="#F2B8C2"/><path d="M119 42 L118 31 L109 39z" fill="#F2B8C2"/>
    <ellipse cx="88" cy="74" rx="42" ry="38" fill="#F3F5F8" ${line()}/>
    <circle cx="64" cy="52" r="3.6" fill="none" stroke="#556070" stroke-width="2.4"/><circle cx="112" cy="52" r="3.6" fill="none" stroke="#556070" stroke-width="2.4"/><circle cx="88" cy="44" r="3" fill="#556070"/><circle cx="56" cy="74" r="3" fill="#556070"/><circle cx="120" cy="74" r="3" fill="#556070"/>
    <path d="M66 70 L82 74 M110 70 L94 74" ${line(2.6)}/>
    <circle cx="76" cy="78" r="5.5" fill="#3E7FB8"/><circle cx="100" cy="78" r="5.5" fill="#3E7FB8"/>
    <circle cx="77" cy="77" r="2.4" fill="${INK}"/><circle cx="101" cy="77" r="2.4" fill="${INK}"/>
    <path d="M83 90 L93 90 L88 96z" fill="#F28BA0" ${line(2)}/>
    <path d="M88 96 V100 M80 102 Q88 106 96 102" fill="none" ${line(2.2)}/>
    <path d="M58 92 L40 88 M58 98 L40 100 M118 92 L136 88 M118 98 L136 100" stroke="#8E99A8" stroke-width="1.8" stroke-linecap="round"/>
  `),
  // a fox with a bushy white-tipped tail, thinking behind round glasses
  思辨智狐_INTP: svg(`${ground(54)}
    <path d="M118 148 C156 152 170 118 152 98 C146 114 132 124 114 126z" fill="#F08A2E" ${line()}/>
    <path d="M152 98 C146 114 140 118 138 122 C152 122 160 110 152 98z" fill="#fff"/>
    <ellipse cx="86" cy="136" rx="36" ry="28" fill="#F08A2E" ${line()}/>
    <ellipse cx="86" cy="144" rx="18" ry="16" fill="#FFF4E6"/>
    <path d="M44 70 L46 24 L78 48z" fill="#F08A2E" ${line()}/>
    <path d="M128 70 L126 24 L94 48z" fill="#F08A2E" ${line()}/>
    <path d="M51 58 L52 36 L68 48z" fill="#4A3A35"/><path d="M121 58 L120 36 L104 48z" fill="#4A3A35"/>
    <path d="M40 70 C40 46 62 40 86 40 C110 40 132 46 132 70 C132 88 110 108 86 112 C62 108 40 88 40 70z" fill="#F59A3E" ${line()}/>
    <path d="M52 84 C60 96 74 104 86 112 C98 104 112 96 120 84 C108 88 96 84 86 92 C76 84 64 88 52 84z" fill="#FFF4E6"/>
    ${eyes(70, 102, 72, 5.5)}
    <circle cx="70" cy="72" r="11" fill="none" stroke="${INK}" stroke-width="2.6"/><circle cx="102" cy="72" r="11" fill="none" stroke="${INK}" stroke-width="2.6"/><path d="M81 72 H91" stroke="${INK}" stroke-width="2.6"/>
    <ellipse cx="86" cy="100" rx="5.5" ry="4" fill="${INK}"/>
    <path d="M138 34 a8 8 0 1 1 8 8 v6" fill="none" stroke="#8579FF" stroke-width="4" stroke-linecap="round"/><circle cx="146" cy="56" r="2.6" fill="#8579FF"/>
  `),
  // a lion with a full mane wearing a small crown
  王者雄狮_ENTJ: svg(`${ground(58)}
    <ellipse cx="90" cy="142" rx="40" ry="24" fill="#F2B54A" ${line()}/>
    <g fill="#C8741E" ${line()}>
      <circle cx="90" cy="34" r="16"/><circle cx="118" cy="42" r="16"/><circle cx="134" cy="66" r="16"/><circle cx="134" cy="94" r="16"/><circle cx="118" cy="116" r="16"/><circle cx="90" cy="124" r="16"/><circle cx="62" cy="116" r="16"/><circle cx="46" cy="94" r="16"/><circle cx="46" cy="66" r="16"/><circle cx="62" cy="42" r="16"/>
    </g>
    <circle cx="90" cy="80" r="44" fill="#C8741E"/>
    <circle cx="90" cy="80" r="36" fill="#F7C65C" ${line()}/>
    <circle cx="62" cy="52" r="8" fill="#F7C65C" ${line(2.6)}/><circle cx="118" cy="52" r="8" fill="#F7C65C" ${line(2.6)}/>
    <ellipse cx="90" cy="98" rx="18" ry="13" fill="#FFF1D0"/>
    ${eyes(76, 104, 78, 5.5)}
    <path d="M68 68 L82 70 M112 68 L98 70" ${line(2.6)}/>
    <path d="M84 90 L96 90 L90 97z" fill="#8A4A1E"/>
    ${smile(82, 98, 102, 5)}
    <path d="M72 24 L74 6 L84 16 L90 2 L96 16 L106 6 L108 24z" fill="#FFD700" ${line(2.6)}/>
    <circle cx="90" cy="18" r="3" fill="#FF6788"/>
  `),
  // a monkey with a peach, wide ears and a curling tail
  辩才灵猴_ENTP: svg(`${ground(52)}
    <path d="M118 146 C150 150 158 122 142 112 C132 106 124 116 132 120 C140 124 138 136 120 136" fill="none" stroke="#8A5A34" stroke-width="7" stroke-linecap="round"/>
    <ellipse cx="88" cy="136" rx="34" ry="28" fill="#9A6A40" ${line()}/>
    <ellipse cx="88" cy="142" rx="20" ry="18" fill="#F3D2A8"/>
    <circle cx="42" cy="74" r="16" fill="#9A6A40" ${line()}/><circle cx="42" cy="74" r="8" fill="#F3C2A0"/>
    <circle cx="134" cy="74" r="16" fill="#9A6A40" ${line()}/><circle cx="134" cy="74" r="8" fill="#F3C2A0"/>
    <circle cx="88" cy="72" r="42" fill="#A8764A" ${line()}/>
    <path d="M58 76 C58 56 72 52 88 62 C104 52 118 56 118 76 C118 100 104 110 88 110 C72 110 58 100 58 76z" fill="#F6D8B0"/>
    ${eyes(74, 102, 74, 6)}
    <path d="M84 88 h2 M90 88 h2" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
    <path d="M74 96 Q88 108 102 96" fill="#E55A6A" ${line(2.6)}/>
    <path d="M56 150 c-12 -2 -18 -16 -8 -24 c6 -4 12 -2 14 2 c2 -6 10 -8 14 -2 c6 10 -6 24 -20 24z" fill="#FFB3A0" ${line(2.4)}/>
    <path d="M62 128 q4 -8 12 -8" fill="none" stroke="#5DB04A" stroke-width="3.4" stroke-linecap="round"/>
  `),
  // a tan ox with short horns, a broad muzzle and a bell
  务实黄牛_ISTJ: svg(`${ground(58)}
    <rect x="48" y="112" width="84" height="46" rx="22" fill="#D9A250" ${line()}/>
    <path d="M46 52 C30 40 24 24 32 16 C36 28 44 36 58 40z" fill="#FFF4DA" ${line()}/>
    <path d="M134 52 C150 40 156 24 148 16 C144 28 136 36 122 40z" fill="#FFF4DA" ${line()}/>
    <ellipse cx="34" cy="66" rx="18" ry="9" fill="#D9A250" ${line()} transform="rotate(-20 34 66)"/>
    <ellipse cx="146" cy="66" rx="18" ry="9" fill="#D9A250" ${line()} transform="rotate(20 146 66)"/>
    <ellipse cx="90" cy="70" rx="44" ry="38" fill="#E3AE5E" ${line()}/>
    <path d="M74 34 C80 44 100 44 106 34 C100 40 80 40 74 34z" fill="#B57E34"/>
    <ellipse cx="90" cy="96" rx="32" ry="20" fill="#F6D3B0" ${line()}/>
    <ellipse cx="78" cy="96" rx="4.5" ry="6" fill="#A0705A"/><ellipse cx="102" cy="96" rx="4.5" ry="6" fill="#A0705A"/>
    ${eyes(72, 108, 64, 6)}
    <path d="M80 122 H100" stroke="#C0392B" stroke-width="5" stroke-linecap="round"/>
    <path d="M84 124 h12 l-2 12 h-8z" fill="#FFD23F" ${line(2.4)}/><circle cx="90" cy="136" r="2.4" fill="${INK}"/>
  `),
  // a panda holding bamboo, black ears, eye patches and arms
  守护熊猫_ISFJ: svg(`${ground(58)}
    <ellipse cx="90" cy="134" rx="46" ry="32" fill="#FFFFFF" ${line()}/>
    <ellipse cx="52" cy="132" rx="14" ry="22" fill="#2E2E2E" transform="rotate(25 52 132)"/>
    <ellipse cx="128" cy="132" rx="14" ry="22" fill="#2E2E2E" transform="rotate(-25 128 132)"/>
    <ellipse cx="64" cy="160" rx="16" ry="10" fill="#2E2E2E"/><ellipse cx="116" cy="160" rx="16" ry="10" fill="#2E2E2E"/>
    <rect x="134" y="84" width="9" height="78" rx="4" fill="#6DBF4B" ${line(2.4)}/>
    <path d="M134 104 h9 M134 128 h9" stroke="#3E8F2A" stroke-width="2.4"/>
    <path d="M143 96 c10 -6 18 -4 22 0 c-8 2 -14 4 -22 6z" fill="#8ED36A"/>
    <circle cx="50" cy="38" r="15" fill="#2E2E2E"/><circle cx="130" cy="38" r="15" fill="#2E2E2E"/>
    <ellipse cx="90" cy="72" rx="46" ry="40" fill="#FFFFFF" ${line()}/>
    <ellipse cx="70" cy="72" rx="12" ry="15" fill="#2E2E2E" transform="rotate(20 70 72)"/>
    <ellipse cx="110" cy="72" rx="12" ry="15" fill="#2E2E2E" transform="rotate(-20 110 72)"/>
    <circle cx="72" cy="72" r="5" fill="#fff"/><circle cx="108" cy="72" r="5" fill="#fff"/>
    <circle cx="73" cy="73" r="2.6" fill="${INK}"/><circle cx="107" cy="73" r="2.6" fill="${INK}"/>
    <ellipse cx="90" cy="90" rx="6" ry="4" fill="${INK}"/>
    ${smile(83, 97, 98, 5)}
    ${cheeks(58, 122, 94, 7)}
  `),
  // a tiger with black stripes and the word 王 on its brow
  威严猛虎_ESTJ: svg(`${ground(58)}
    <ellipse cx="90" cy="138" rx="42" ry="26" fill="#F39A2B" ${line()}/>
    <path d="M70 122 l6 14 M90 118 v16 M110 122 l-6 14" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="48" cy="40" r="15" fill="#F39A2B" ${line()}/><circle cx="48" cy="40" r="7" fill="#FFE4C4"/>
    <circle cx="132" cy="40" r="15" fill="#F39A2B" ${line()}/><circle cx="132" cy="40" r="7" fill="#FFE4C4"/>
    <ellipse cx="90" cy="74" rx="48" ry="42" fill="#F7A53A" ${line()}/>
    <path d="M48 66 h14 M46 78 h14 M118 66 h14 M120 78 h14" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
    <path d="M78 40 h24 M80 48 h20 M78 56 h24 M90 40 v16" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
    <path d="M60 92 C62 110 76 116 90 116 C104 116 118 110 120 92 C108 98 98 94 90 98 C82 94 72 98 60 92z" fill="#FFF6EA"/>
    <path d="M66 70 L80 74 M114 70 L100 74" ${line(2.8)}/>
    ${eyes(74, 106, 78, 5.5)}
    <path d="M82 92 L98 92 L90 100z" fill="#E2576A" ${line(2)}/>
    <path d="M90 100 V104 M80 106 Q90 112 100 106" fill="none" ${line(2.4)}/>
  `),
  // a black and white sheepdog with floppy ears and a wagging tongue
  忠诚牧羊犬_ESFJ: svg(`${ground(56)}
    <path d="M128 138 C150 132 160 112 156 100 C148 110 138 118 124 124z" fill="#2E2E2E" ${line()}/>
    <ellipse cx="88" cy="136" rx="40" ry="28" fill="#2E2E2E" ${line()}/>
    <path d="M64 118 C70 140 106 140 112 118 C104 132 72 132 64 118z" fill="#FFFFFF"/>
    <path d="M74 116 C80 150 96 150 102 116z" fill="#FFFFFF" ${line(2.4)}/>
    <path d="M46 54 C26 52 20 86 34 98 C46 104 56 88 58 70z" fill="#2E2E2E" ${line()}/>
    <path d="M130 54 C150 52 156 86 142 98 C130 104 120 88 118 70z" fill="#2E2E2E" ${line()}/>
    <ellipse cx="88" cy="72" rx="42" ry="38" fill="#2E2E2E" ${line()}/>
    <path d="M88 36 C80 52 66 66 64 84 C64 104 76 112 88 112 C100 112 112 104 112 84 C110 66 96 52 88 36z" fill="#FFFFFF"/>
    <circle cx="70" cy="72" r="6" fill="#fff"/><circle cx="106" cy="72" r="6" fill="#fff"/>
    ${eyes(70, 106, 72, 4.6)}
    <ellipse cx="88" cy="88" rx="8" ry="6" fill="${INK}"/>
    <path d="M80 98 Q88 104 96 98" fill="none" ${line(2.4)}/>
    <path d="M84 100 C84 112 92 114 94 104z" fill="#FF7A8A" ${line(2)}/>
    <rect x="68" y="112" width="40" height="7" rx="3.5" fill="#FF6788"/><circle cx="88" cy="122" r="5" fill="#FFD23F" ${line(2)}/>
  `),
  // a grey cat in dark sunglasses, tail held high
  冷峻酷猫_ISTP: svg(`${ground(52)}
    <path d="M120 146 C150 146 158 110 146 90" fill="none" stroke="#6E7683" stroke-width="10" stroke-linecap="round"/>
    <path d="M146 90 l0 0" stroke="${INK}" stroke-width="0"/>
    <ellipse cx="88" cy="136" rx="38" ry="28" fill="#8A93A0" ${line()}/>
    <ellipse cx="88" cy="144" rx="18" ry="15" fill="#E9ECF0"/>
    <path d="M46 58 L50 18 L80 42z" fill="#8A93A0" ${line()}/>
    <path d="M130 58 L126 18 L96 42z" fill="#8A93A0" ${line()}/>
    <path d="M53 48 L55 30 L70 42z" fill="#F2B8C2"/><path d="M123 48 L121 30 L106 42z" fill="#F2B8C2"/>
    <ellipse cx="88" cy="74" rx="44" ry="38" fill="#97A0AD" ${line()}/>
    <path d="M78 40 l4 10 M88 38 v12 M98 40 l-4 10" stroke="#6E7683" stroke-width="3.4" stroke-linecap="round"/>
    <path d="M52 66 H124" stroke="${INK}" stroke-width="3"/>
    <path d="M56 64 h26 c0 14 -6 20 -14 20 c-8 0 -12 -8 -12 -20z" fill="#1E1E24" ${line(2.4)}/>
    <path d="M94 64 h26 c0 14 -4 20 -12 20 c-8 0 -14 -6 -14 -20z" fill="#1E1E24" ${line(2.4)}/>
    <path d="M62 68 l8 0 M100 68 l8 0" stroke="#fff" stroke-width="2.6" stroke-linecap="round" opacity=".8"/>
    <path d="M83 90 L93 90 L88 96z" fill="#F28BA0" ${line(2)}/>
    <path d="M80 102 H96" ${line(2.4)}/>
    <path d="M56 92 L36 88 M56 98 L36 100 M120 92 L140 88 M120 98 L140 100" stroke="#5C6470" stroke-width="1.8" stroke-linecap="round"/>
  `),
  // a red squirrel with a big curled tail, holding an acorn
  林间松鼠_ISFP: svg(`${ground(54)}
    <path d="M112 150 C162 150 172 92 150 62 C134 40 104 48 110 70 C114 84 134 80 130 70 C146 86 146 128 110 132z" fill="#D9733A" ${line()}/>
    <path d="M122 76 C138 90 140 118 120 128" fill="none" stroke="#F2A36A" stroke-width="6" stroke-linecap="round"/>
    <ellipse cx="76" cy="134" rx="32" ry="28" fill="#D9733A" ${line()}/>
    <ellipse cx="76" cy="140" rx="18" ry="18" fill="#FFEBD6"/>
    <path d="M44 52 L42 26 L62 42z" fill="#D9733A" ${line()}/>
    <path d="M104 52 L106 26 L86 42z" fill="#D9733A" ${line()}/>
    <path d="M42 26 l-4 -6 M106 26 l4 -6" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
    <ellipse cx="74" cy="76" rx="38" ry="34" fill="#E3834A" ${line()}/>
    <ellipse cx="74" cy="92" rx="22" ry="15" fill="#FFEBD6"/>
    ${eyes(60, 88, 74, 6)}
    <ellipse cx="74" cy="88" rx="5" ry="3.6" fill="${INK}"/>
    <path d="M68 96 Q74 100 80 96" fill="none" ${line(2.2)}/>
    <rect x="70" y="99" width="8" height="6" rx="1.6" fill="#fff" ${line(1.6)}/>
    ${cheeks(50, 98, 88, 6)}
    <ellipse cx="76" cy="132" rx="11" ry="13" fill="#B97A3A" ${line(2.4)}/>
    <path d="M64 124 C66 114 86 114 88 124z" fill="#7A4E22" ${line(2.4)}/>
    <path d="M76 114 v-6" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
  `),
  // a cheetah mid-stride: golden with black spots and the dark lines from its eyes
  迅捷猎豹_ESTP: svg(`${ground(60)}
    <path d="M20 108 h26 M14 124 h22 M22 140 h18" stroke="#FFC34D" stroke-width="4" stroke-linecap="round" opacity=".8"/>
    <path d="M130 126 C156 118 168 96 164 80" fill="none" stroke="#F2B53A" stroke-width="9" stroke-linecap="round"/>
    <path d="M158 92 l8 4 M162 82 l8 2" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
    <path d="M54 118 C58 100 110 96 132 112 C142 120 140 140 128 146 C104 156 64 152 54 138z" fill="#F7C24A" ${line()}/>
    <path d="M66 140 L56 164 M84 148 L84 166 M112 146 L124 164 M126 140 L142 158" stroke="#F7C24A" stroke-width="10" stroke-linecap="round"/>
    <path d="M66 140 L56 164 M84 148 L84 166 M112 146 L124 164 M126 140 L142 158" stroke="${INK}" stroke-width="0"/>
    <g fill="${INK}"><circle cx="76" cy="116" r="3"/><circle cx="92" cy="110" r="3"/><circle cx="108" cy="114" r="3"/><circle cx="120" cy="126" r="3"/><circle cx="84" cy="130" r="3"/><circle cx="102" cy="132" r="3"/><circle cx="70" cy="132" r="2.6"/></g>
    <path d="M40 50 L42 30 L58 42z" fill="#F7C24A" ${line()}/>
    <path d="M100 50 L98 30 L82 42z" fill="#F7C24A" ${line()}/>
    <ellipse cx="70" cy="72" rx="36" ry="32" fill="#F9CC5A" ${line()}/>
    <ellipse cx="70" cy="88" rx="20" ry="13" fill="#FFF6E0"/>
    <g fill="${INK}"><circle cx="56" cy="52" r="2.6"/><circle cx="70" cy="46" r="2.6"/><circle cx="84" cy="52" r="2.6"/><circle cx="44" cy="70" r="2.4"/><circle cx="96" cy="70" r="2.4"/></g>
    ${eyes(58, 82, 70, 5)}
    <path d="M56 76 C54 84 58 90 62 94 M84 76 C86 84 82 90 78 94" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>
    <path d="M65 84 L75 84 L70 90z" fill="${INK}"/>
    <path d="M62 96 Q70 102 78 96" fill="none" ${line(2.2)}/>
  `),
  // a bright sunbird with a long curved bill before the sun
  热情太阳鸟_ESFP: svg(`
    <circle cx="118" cy="62" r="40" fill="#FFD54A"/>
    <g stroke="#FFB300" stroke-width="5" stroke-linecap="round">
      <path d="M118 8 v10 M118 106 v10 M64 62 h10 M162 62 h10 M80 24 l7 7 M149 93 l7 7 M156 24 l-7 7 M87 93 l-7 7"/>
    </g>
    <path d="M24 150 C50 138 90 140 130 154" stroke="#8A5A34" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M50 116 L20 140 L30 146 L60 126z" fill="#2F9E6A" ${line(2.6)}/>
    <path d="M56 120 L34 154 L46 156 L66 128z" fill="#1D7A55" ${line(2.6)}/>
    <ellipse cx="82" cy="108" rx="32" ry="26" fill="#FF5A3C" ${line()}/>
    <path d="M62 110 C70 96 92 92 108 100 C100 118 80 124 62 110z" fill="#FFB03A"/>
    <path d="M66 104 C56 114 58 126 70 130 C74 120 78 112 84 108z" fill="#2F9E6A" ${line(2.4)}/>
    <circle cx="100" cy="82" r="20" fill="#2FB67A" ${line()}/>
    <path d="M88 70 C92 62 104 60 110 66 C102 66 96 68 88 74z" fill="#7A5CFF"/>
    ${eyes(106, 106, 80, 4.6)}
    <path d="M118 82 C136 84 152 96 160 112 C146 100 132 92 118 90z" fill="#3B2E2A"/>
    <path d="M78 132 v10 M90 132 v10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
  `),
};

/** The card grounds of the four groups, each in its colour with motifs of its own. */
const cardBack = (light, pale, deep, motifs) =>
  `<svg viewBox="0 0 319 336" width="638" height="672" style="position:absolute;inset:0">
    <defs><linearGradient id="g" x1="0" y1="0" x2=".6" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${pale}"/></linearGradient></defs>
    <rect width="319" height="336" rx="20" fill="url(#g)"/>
    <circle cx="290" cy="306" r="96" fill="#fff" opacity=".35"/>
    <circle cx="22" cy="128" r="48" fill="#fff" opacity=".3"/>
    <path d="M0 250 Q80 220 160 252 T319 246 V336 H0z" fill="#fff" opacity=".4"/>
    <rect x="6" y="6" width="307" height="324" rx="16" fill="none" stroke="${deep}" stroke-opacity=".25" stroke-width="2" stroke-dasharray="6 6"/>
    ${motifs}${star(150, 30, 8, '#fff')}${star(40, 190, 7, '#fff')}
  </svg>`;
/**
 * cardBack above already names star, which works because the name is looked up when cardBack is
 * called, and the first call is in BACKS, below this line. Calling cardBack any earlier would
 * throw, since a const cannot be read before its declaration has run. The path has its tips 20
 * units from the origin, so scaling by r / 20 makes r the distance from centre to tip: star(200,
 * 40, 12) scales by 0.6 and its top tip is at y 28. The transform scales first and moves
 * afterwards, so x and y stay plain card units.
 */
const star = (x, y, r, fill, o = 1) =>
  `<path transform="translate(${x} ${y}) scale(${r / 20})" d="M0 -20 L5 -5 L20 0 L5 5 L0 20 L-5 5 L-20 0 L-5 -5z" fill="${fill}" opacity="${o}"/>`;
/**
 * The anchor is a point inside the heart, not its middle: before scaling, the lower tip is 6 below
 * it and the notch 10 above. heart(200, 44, 16) scales by 0.8, so the tip is at y 48.8 and the
 * notch at y 36. The outline is about 18 units wide, which makes s slightly more than the drawn
 * width, here about 14.5. The pets' hearts are written inline in PETS, which is built before this
 * const exists, so a call from there would throw.
 */
const heart = (x, y, s, fill, o = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s / 20})" d="M0 6 C-14 -4 -10 -18 0 -10 C10 -18 14 -4 0 6z" fill="${fill}" opacity="${o}"/>`;
/**
 * The leaf is 40 units from tip to tip, so s is half its length: leaf(246, 120, 22, 30) scales by
 * 1.1 and is 44 long. Transforms apply from right to left: the leaf is scaled, turned about its
 * own centre, then moved. With rotate written before translate it would swing around the card's
 * corner instead. A positive turn is clockwise, as y runs downwards. The second subpath, M0 -16
 * V16, encloses no area, so it shows up through the white stroke alone, as the midrib; that stroke
 * grows with s too.
 */
const leaf = (x, y, s, turn, fill, o = 1) =>
  `<path transform="translate(${x} ${y}) rotate(${turn}) scale(${s / 20})" d="M0 -20 C14 -10 14 10 0 20 C-14 10 -14 -10 0 -20z M0 -16 V16" fill="${fill}" stroke="#fff" stroke-width="2" opacity="${o}"/>`;
/**
 * The outline runs from -20 to 20 in height and from -16 to 16 in width, centred on the origin, so
 * s is half the height and the width is four fifths of it. shield(252, 126, 24) scales by 1.2 and
 * covers 48 by 38.4 units, from y 102 to y 150. It has no stroke, so its fill has to stand out
 * from the card's gradient by itself. cardBack paints motifs after its dashed frame, which lies 6
 * units in from the edge, so a shield placed too close would cover the dashes.
 */
const shield = (x, y, s, fill, o = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s / 20})" d="M0 -20 L16 -13 C16 4 10 14 0 20 C-10 14 -16 4 -16 -13z" fill="${fill}" opacity="${o}"/>`;
/**
 * Drawn as lines with no fill, so the card's gradient shows through the faces. Fill, stroke and
 * joins sit on the group and the path inherits them. The shape is 36 units high and 32 wide, which
 * makes s a little more than half the height: cube(250, 128, 22, ...) scales by 1.1 and is 39.6
 * high. The scale also applies to the stroke, so the lines are 2.64 units thick at s 22 but 1.44
 * at s 12, and small cubes look finer.
 */
const cube = (x, y, s, deep, o = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s / 20})" opacity="${o}" fill="none" stroke="${deep}" stroke-width="2.4" stroke-linejoin="round"><path d="M0 -18 L16 -9 V9 L0 18 L-16 9 V-9z M0 -18 V0 L16 -9 M0 0 L-16 -9 M0 0 V18"/></g>`;
/**
 * The circle gives no cx or cy, which default to 0, so the ring and the needle share the origin
 * and the group's translate places them together. Opacity is set on the group, which is blended as
 * a whole, so ring and needle fade evenly. The ring's radius is 18 and its stroke adds 1.2
 * outside, so compass(252, 126, 22, ...) reaches about 21.1 units from its centre. The needle ends
 * at 14, which leaves a gap of 2.8 to the ring's inner edge before scaling.
 */
const compass = (x, y, s, deep, o = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s / 20})" opacity="${o}"><circle r="18" fill="none" stroke="${deep}" stroke-width="2.4"/><path d="M0 -14 L5 0 L0 14 L-5 0z" fill="${deep}"/></g>`;

/**
 * This table has to stay below cardBack and the motif helpers, because its calls run as soon as it
 * is built. Motifs are markup strings joined with +, painted in that order over the frame;
 * cardBack then adds white stars at (150, 30) and (40, 190), so those spots are best left free.
 * Every card defines its gradient under the same id, g. Two cards in one HTML document would both
 * take the colours of the first, so they must be rendered apart or given ids of their own.
 */
const BACKS = {
  // the idealists: leaves and hearts in green
  mbti_card_back_group1: cardBack(
    '#DDF8E4',
    '#F6FFF4',
    '#0AD14C',
    leaf(246, 120, 22, 30, '#7FE39A', 0.8) +
      leaf(270, 160, 16, -20, '#A9F0B8', 0.8) +
      leaf(36, 300, 18, 60, '#7FE39A', 0.7) +
      heart(200, 44, 16, '#FF9DB0', 0.7) +
      heart(286, 230, 14, '#FF9DB0', 0.6),
  ),
  // the analysts: cubes and stars in violet
  mbti_card_back_group2: cardBack(
    '#E8E4FF',
    '#F8F6FF',
    '#8579FF',
    cube(250, 128, 22, '#8579FF', 0.45) +
      cube(40, 300, 16, '#8579FF', 0.35) +
      cube(286, 236, 12, '#8579FF', 0.35) +
      star(200, 40, 12, '#C9BFFE', 0.9),
  ),
  // the guardians: shields in blue
  mbti_card_back_group3: cardBack(
    '#DDF2FF',
    '#F4FBFF',
    '#0AA6FE',
    shield(252, 126, 24, '#9BDCFF', 0.8) +
      shield(284, 234, 14, '#BEE6FF', 0.9) +
      shield(40, 300, 16, '#9BDCFF', 0.7) +
      star(200, 40, 10, '#fff'),
  ),
  // the explorers: compasses and suns in orange
  mbti_card_back_group4: cardBack(
    '#FFF0D6',
    '#FFFAF0',
    '#FFAC29',
    compass(252, 126, 22, '#FFAC29', 0.5) +
      compass(40, 300, 16, '#FFAC29', 0.4) +
      `<circle cx="286" cy="234" r="12" fill="#FFD684" opacity=".9"/>` +
      star(200, 40, 12, '#FFD684', 0.9),
  ),
};

// Each entry is a target path, a width and height in pixels, and the markup. The sizes repeat
// those written in svg and cardBack: 360 is 2 x 180, 638 is 2 x 319 and 672 is 2 x 336. A change
// to one has to be made in both places. Every entry of both tables is passed on each run, pets
// first, in the order written. The await at top level needs an ES module, which the .mjs ending
// ensures; if the drawing rejects, the script stops here with an error exit code.
await drawHtmlPictures([
  ...Object.entries(PETS).map(([name, html]) => [join(DIR, `${name}.png`), 360, 360, html]),
  ...Object.entries(BACKS).map(([name, html]) => [join(DIR, `${name}.png`), 638, 672, html]),
]);
// Reached once the drawing promise has resolved, so the line does not appear after a failure. The
// numbers are the sizes of the two tables, not a count of files on disk; as the tables stand it
// prints "drew 16 pets and 4 card grounds". A key written twice in one table keeps the later value
// without any error, so a number lower than expected here is a hint that a new entry reused an old
// name.
console.log(`drew ${Object.keys(PETS).length} pets and ${Object.keys(BACKS).length} card grounds`);
