/**
 * The onboarding drawings, 200 × 200 multi-coloured line drawings held as
 * vector graphics text: a storage drive, a tool and a key, a monitor with a
 * lock, and a cloud network.
 */
const open =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" fill="none" stroke-linecap="round" stroke-linejoin="round">';

/**
 * `open` leaves its svg tag unclosed, so each drawing must end with the closing tag. Shapes
 * inherit `fill="none"` and the round caps from it, which is why a path without its own fill shows
 * as a bare line. Later shapes paint over earlier ones, so the tinted disc has to come first. The
 * disc spans 20 to 180 across and 24 to 184 down, inside the 200 box.
 */
export const STORAGE_DRIVE_SVG = `${open}
<circle cx="100" cy="104" r="80" fill="#F6E8E6"/>
<rect x="44" y="56" width="112" height="38" rx="9" fill="#FFFFFF" stroke="#090A0A" stroke-width="3"/>
<rect x="44" y="102" width="112" height="38" rx="9" fill="#FFFFFF" stroke="#090A0A" stroke-width="3"/>
<circle cx="63" cy="75" r="5" fill="#23C16B"/>
<circle cx="63" cy="121" r="5" fill="#FFB323"/>
<path d="M79 75h32M79 121h32" stroke="#B14331" stroke-width="3"/>
<path d="M125 69v12M133 69v12M141 69v12M125 115v12M133 115v12M141 115v12" stroke="#48A7F8" stroke-width="3"/>
<path d="M100 140v16c0 7 5 12 12 12h22" stroke="#090A0A" stroke-width="3"/>
<circle cx="141" cy="168" r="6" fill="#FFFFFF" stroke="#B14331" stroke-width="3"/>
<path d="M158 22l4.5 9.2 10.1 1.5-7.3 7.1 1.7 10.1-9-4.8-9 4.8 1.7-10.1-7.3-7.1 10.1-1.5z" fill="#FFFFFF" stroke="#FFB323" stroke-width="3"/>
<circle cx="32" cy="42" r="4.5" stroke="#48A7F8" stroke-width="2.5"/>
<path d="M26 158l7 7M33 158l-7 7" stroke="#23C16B" stroke-width="2.5"/>
</svg>`;

/**
 * Both tools are drawn upright and then tilted 40 degrees in opposite directions about the point
 * 100,100, so edit their coordinates as if they stood straight. In the first group the handle
 * begins at y 70 while the head reaches down to 76; painting the head second hides the handle's
 * top edge. The key's shaft starts at y 69, the lower edge of its ring (48 + 21).
 */
export const TOOL_AND_KEY_SVG = `${open}
<circle cx="100" cy="104" r="80" fill="#E8F4FE"/>
<g transform="rotate(-40 100 100)">
<rect x="91" y="70" width="18" height="98" rx="9" fill="#FFFFFF" stroke="#B14331" stroke-width="3"/>
<path d="M90 26V44H110V26A26 26 0 1 1 90 26Z" fill="#FFFFFF" stroke="#B14331" stroke-width="3"/>
</g>
<g transform="rotate(40 100 100)">
<circle cx="100" cy="48" r="21" fill="#FFFFFF" stroke="#090A0A" stroke-width="3"/>
<circle cx="100" cy="48" r="7" fill="#FFB323"/>
<path d="M100 69v96M100 146h15v9M100 158h11" stroke="#090A0A" stroke-width="4"/>
</g>
<path d="M40 146l4 8 8 4-8 4-4 8-4-8-8-4 8-4z" fill="#FFB323"/>
<circle cx="164" cy="156" r="5" stroke="#23C16B" stroke-width="2.5"/>
<path d="M162 38h10M167 33v10" stroke="#48A7F8" stroke-width="2.5"/>
</svg>`;

/**
 * The lock's shackle ends at y 86 and its body starts at 85, so the body must be painted after it
 * to cover the line ends. The stand is left open at the top, where it meets the monitor's lower
 * edge at y 134 (42 + 92).
 */
export const MONITOR_LOCK_SVG = `${open}
<circle cx="100" cy="104" r="80" fill="#FFF4DE"/>
<rect x="34" y="42" width="132" height="92" rx="9" fill="#FFFFFF" stroke="#090A0A" stroke-width="3"/>
<rect x="45" y="53" width="110" height="70" rx="4" fill="#F7F9FA"/>
<path d="M88 134l-5 20h34l-5-20" fill="#FFFFFF" stroke="#090A0A" stroke-width="3"/>
<path d="M68 156h64" stroke="#090A0A" stroke-width="3"/>
<path d="M88 86v-8a12 12 0 0 1 24 0v8" stroke="#B14331" stroke-width="4"/>
<rect x="80" y="85" width="40" height="30" rx="6" fill="#B14331"/>
<circle cx="100" cy="97" r="4" fill="#FFFFFF"/>
<path d="M100 100v7" stroke="#FFFFFF" stroke-width="3"/>
<path d="M150 18h22a6 6 0 0 1 6 6v12a6 6 0 0 1-6 6h-12l-8 7v-7h-2a6 6 0 0 1-6-6V24a6 6 0 0 1 6-6z" fill="#FFFFFF" stroke="#FFB323" stroke-width="3"/>
<path d="M156 39l12-16" stroke="#FF5247" stroke-width="3"/>
<circle cx="30" cy="150" r="4.5" stroke="#48A7F8" stroke-width="2.5"/>
<path d="M26 30h9M30.5 25.5v9" stroke="#23C16B" stroke-width="2.5"/>
</svg>`;

/**
 * The dashed links come before the circles, which cover their ends: the middle link stops at y
 * 156, just inside the circle whose top is at 155. Round caps lengthen each dash from 2 to 5 units
 * and narrow the gap from 7 to 4.
 */
export const CLOUD_NETWORK_SVG = `${open}
<circle cx="100" cy="104" r="80" fill="#E9F8EF"/>
<path d="M100 104v52M100 104L54 150M100 104l46 46" stroke="#6C7072" stroke-width="3" stroke-dasharray="2 7"/>
<path d="M54 156h92" stroke="#6C7072" stroke-width="3" stroke-dasharray="2 7"/>
<path d="M64 104h76a22 22 0 0 0 2-44a34 34 0 0 0-64-6a26 26 0 0 0-14 50z" fill="#FFFFFF" stroke="#48A7F8" stroke-width="3"/>
<path d="M86 80l10 10 20-20" stroke="#23C16B" stroke-width="4"/>
<circle cx="50" cy="156" r="11" fill="#B14331" stroke="#090A0A" stroke-width="3"/>
<circle cx="100" cy="166" r="11" fill="#23C16B" stroke="#090A0A" stroke-width="3"/>
<circle cx="150" cy="156" r="11" fill="#FFB323" stroke="#090A0A" stroke-width="3"/>
<circle cx="36" cy="42" r="4.5" stroke="#B14331" stroke-width="2.5"/>
<path d="M164 30h9M168.5 25.5v9" stroke="#FFB323" stroke-width="2.5"/>
</svg>`;
