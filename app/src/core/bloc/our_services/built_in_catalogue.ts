export interface CatalogueSubService {
  readonly id: number;
  readonly name: string;
  readonly about: string;
  readonly image: '';
  readonly price: number;
  readonly timing?: string;
  readonly selected?: false;
}

export interface CatalogueCategory {
  readonly id: number;
  readonly icon: string;
  readonly title: string;
  readonly sub_services: readonly CatalogueSubService[];
}

type Row = [id: number, name: string, price: number, timing: string | null, about: string];

function category(
  id: number,
  slug: string,
  title: string,
  rows: Row[],
  withSelected = false,
): CatalogueCategory {
  const sub_services = rows.map(([subId, name, price, timing, about]) => {
    const entry: Record<string, unknown> = { id: subId, name, about, image: '', price };
    if (timing !== null) entry.timing = timing;
    if (withSelected) entry.selected = false;
    return Object.freeze(entry) as unknown as CatalogueSubService;
  });
  return Object.freeze({
    id,
    icon: `assets/img/services/${slug}_ic.png`,
    title,
    sub_services: Object.freeze(sub_services),
  });
}

/** The service categories built into the app, independent of the backend's kinds of service. */
export const builtInCatalogue: readonly CatalogueCategory[] = Object.freeze([
  category(
    1,
    'haircut',
    'Haircut',
    [
      [
        1,
        'Classic Haircut',
        3500,
        '1hrs',
        'A timeless cut shaped to your face and hair type, finished with a wash and a simple style you can keep up at home.',
      ],
      [
        2,
        'Layered Cut',
        2800,
        '1hrs',
        'Layers cut through the length to add movement and body, taking weight off thick hair or lifting fine hair.',
      ],
      [
        3,
        'Pixie Cut',
        4200,
        '1hrs',
        'A short, cropped cut that frames the face, detailed with fine texturising around the crown and neckline.',
      ],
      [
        4,
        'Bob Cut',
        4200,
        '1hrs',
        'A clean bob cut to the length you choose, from jaw-length to shoulder-grazing, with a blunt or softly graduated edge.',
      ],
      [
        5,
        'Fade or Undercut',
        4500,
        '1.2hrs',
        'Clipper work blended from short to shorter at the sides and back, with the top cut and styled the way you like it.',
      ],
    ],
    true,
  ),
  category(2, 'makeup', 'Makeup', [
    [
      8,
      'Natural or Everyday',
      3200,
      '1hrs',
      'A light, fresh look that evens out the skin and enhances your features without looking made up.',
    ],
    [
      9,
      'Glamorous or Evening',
      4900,
      '1.8hrs',
      'Full-coverage makeup with defined eyes, contour and a bold lip, built to last through a night out.',
    ],
    [
      10,
      'Bridal Makeup',
      1500,
      '1.3hrs',
      'Long-wearing makeup for your wedding day, planned with you in advance and set to look flawless in photographs.',
    ],
    [
      11,
      'Special Effects (SFX)',
      2700,
      '1.6hrs',
      'Creative character and effects makeup for costumes, stage or shoots, from fantasy looks to realistic wounds.',
    ],
    [
      12,
      'Airbrush Makeup',
      4400,
      '1.1hrs',
      'Foundation and colour sprayed on in fine layers for an even, lightweight finish that stays put all day.',
    ],
  ]),
  category(3, 'spa', 'Spa', [
    [
      13,
      'Relaxation Massage',
      3500,
      '1.8hrs',
      'A gentle full-body massage with warm oils and long, flowing strokes to ease tension and calm the mind.',
    ],
    [
      14,
      'Facial Treatments',
      2800,
      '1.5hrs',
      'Cleansing, exfoliation and a nourishing mask chosen for your skin, finished with a soothing face massage.',
    ],
    [
      15,
      'Body Scrubs and Wraps',
      4200,
      '1.2hrs',
      'An exfoliating scrub followed by a warm, hydrating wrap that leaves the skin soft, smooth and glowing.',
    ],
  ]),
  category(4, 'nails', 'Nails', [
    [
      16,
      'Manicures',
      3700,
      '1.9hrs',
      'Nails shaped and buffed, cuticles tidied and hands massaged, finished with the polish or gel of your choice.',
    ],
    [
      17,
      'Pedicures',
      4500,
      '1.6hrs',
      'A foot soak, scrub and massage with nail shaping and cuticle care, finished with a fresh coat of colour.',
    ],
    [
      18,
      'Nail Art',
      2300,
      '1.1hrs',
      'Hand-painted designs, gems or foils added to your nails, from a subtle accent to a full set of artwork.',
    ],
  ]),
  category(5, 'coloring', 'Coloring', [
    [
      19,
      'Root Touch-Up',
      4800,
      '1.7hrs',
      'Colour applied to the regrowth only, matched to your existing shade so the roots blend in seamlessly.',
    ],
    [
      20,
      'Balayage',
      4800,
      '1.7hrs',
      'Hand-painted lightening that gives a soft, sun-kissed graduation of colour and grows out without harsh lines.',
    ],
    [
      21,
      'Color Correction',
      3200,
      '1.4hrs',
      'Fixes uneven, brassy or unwanted colour, sometimes over more than one visit, to bring your hair to an even tone.',
    ],
    [
      22,
      'Highlights and Lowlights',
      4900,
      '1.8hrs',
      'Foiled strands lighter and darker than your base colour, woven through to add depth and dimension.',
    ],
  ]),
  category(6, 'facial', 'Facial', [
    [
      23,
      'Root Touch-Up',
      1000,
      '1.3hrs',
      'A quick refresh of the colour at the hairline and parting, so the face is framed by an even shade.',
    ],
    [
      24,
      'Anti-Aging Facial',
      2000,
      '1.6hrs',
      'Firming serums, a lifting massage and a peptide mask to soften fine lines and restore a youthful glow.',
    ],
    [
      25,
      'Acne-Fighting Facial',
      4000,
      '1.1hrs',
      'A deep cleanse with gentle extractions and a purifying mask to clear congestion and calm breakouts.',
    ],
    [
      26,
      'Brightening or Skin Tone Correcting',
      4400,
      '1.1hrs',
      'Exfoliation and vitamin-rich treatments that fade dark spots and even out the skin tone for a brighter complexion.',
    ],
  ]),
  category(7, 'waxing', 'Waxing', [
    [
      27,
      'Full Body Waxing',
      3500,
      '1.8hrs',
      'Smooth, long-lasting hair removal for the legs, arms, underarms and more, in a single session.',
    ],
    [
      28,
      'Brazilian Waxing',
      3500,
      null,
      'Complete hair removal of the intimate area with a gentle, low-temperature wax, carried out discreetly.',
    ],
    [
      29,
      'Eyebrow and Facial Waxing',
      2800,
      '1.5hrs',
      'Brows shaped and stray facial hair removed from the lip, chin and cheeks for a clean, defined look.',
    ],
  ]),
  category(8, 'massage', 'Massage', [
    [
      30,
      'Swedish Massage',
      3700,
      '1.9hrs',
      'A classic massage of kneading and long gliding strokes that improves circulation and melts away stress.',
    ],
    [
      31,
      'Deep Tissue Massage',
      4500,
      '1.6hrs',
      'Slow, firm pressure that works into the deeper muscle layers to release knots and chronic tension.',
    ],
  ]),
]);
