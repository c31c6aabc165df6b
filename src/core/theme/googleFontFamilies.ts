// Generated data: the font library's family catalogue, one family a line as "name|category|weights".
// Category: s sans-serif, r serif, d display, h handwriting, m monospace. Weights: the upright weights
// in hundreds ("47" is 400 and 700); "i" first marks a family that has italic styles only.
// Source: the CC0 family list of the npm package google-fonts-complete 2.1.0 (api-response.json).
export const googleFontCatalogue = `
ABeeZee|s|4
Abel|s|4
Abhaya Libre|r|45678
Abril Fatface|d|4
Aclonica|s|4
Acme|s|4
Actor|s|4
Adamina|r|4
Advent Pro|s|1234567
Aguafina Script|h|4
Akronim|d|4
Aladin|h|4
Aldrich|s|4
Alef|s|47
Alegreya|r|45789
Alegreya SC|r|45789
Alegreya Sans|s|1345789
Alegreya Sans SC|s|1345789
Aleo|r|347
Alex Brush|h|4
Alfa Slab One|d|4
Alice|r|4
Alike|r|4
Alike Angular|r|4
Allan|d|47
Allerta|s|4
Allerta Stencil|s|4
Allura|h|4
Almarai|s|3478
Almendra|r|47
Almendra Display|d|4
Almendra SC|r|4
Amarante|d|4
Amaranth|s|47
Amatic SC|h|47
Amethysta|r|4
Amiko|s|467
Amiri|r|47
Amita|h|47
Anaheim|s|4
Andada|r|4
Andika|s|4
Angkor|d|4
Annie Use Your Telescope|h|4
Anonymous Pro|m|47
Antic|s|4
Antic Didone|r|4
Antic Slab|r|4
Anton|s|4
Arapey|r|4
Arbutus|d|4
Arbutus Slab|r|4
Architects Daughter|h|4
Archivo|s|4567
Archivo Black|s|4
Archivo Narrow|s|4567
Aref Ruqaa|r|47
Arima Madurai|d|12345789
Arimo|s|47
Arizonia|h|4
Armata|s|4
Arsenal|s|47
Artifika|r|4
Arvo|r|47
Arya|s|47
Asap|s|4567
Asap Condensed|s|4567
Asar|r|4
Asset|d|4
Assistant|s|234678
Astloch|d|47
Asul|s|47
Athiti|s|234567
Atma|d|34567
Atomic Age|d|4
Aubrey|d|4
Audiowide|d|4
Autour One|d|4
Average|r|4
Average Sans|s|4
Averia Gruesa Libre|d|4
Averia Libre|d|347
Averia Sans Libre|d|347
Averia Serif Libre|d|347
B612|s|47
B612 Mono|m|47
Bad Script|h|4
Bahiana|d|4
Bahianita|d|4
Bai Jamjuree|s|234567
Baloo|d|4
Baloo Bhai|d|4
Baloo Bhaijaan|d|4
Baloo Bhaina|d|4
Baloo Chettan|d|4
Baloo Da|d|4
Baloo Paaji|d|4
Baloo Tamma|d|4
Baloo Tammudu|d|4
Baloo Thambi|d|4
Balthazar|r|4
Bangers|d|4
Barlow|s|123456789
Barlow Condensed|s|123456789
Barlow Semi Condensed|s|123456789
Barriecito|d|4
Barrio|d|4
Basic|s|4
Battambang|d|47
Baumans|d|4
Bayon|d|4
Be Vietnam|s|1345678
Bebas Neue|d|4
Belgrano|r|4
Bellefair|r|4
Belleza|s|4
BenchNine|s|347
Bentham|r|4
Berkshire Swash|h|4
Beth Ellen|h|4
Bevan|d|4
Big Shoulders Display|d|13456789
Big Shoulders Text|d|13456789
Bigelow Rules|d|4
Bigshot One|d|4
Bilbo|h|4
Bilbo Swash Caps|h|4
BioRhyme|r|23478
BioRhyme Expanded|r|23478
Biryani|s|2346789
Bitter|r|47
Black And White Picture|s|4
Black Han Sans|s|4
Black Ops One|d|4
Blinker|s|12346789
Bokor|d|4
Bonbon|h|4
Boogaloo|d|4
Bowlby One|d|4
Bowlby One SC|d|4
Brawler|r|4
Bree Serif|r|4
Bubblegum Sans|d|4
Bubbler One|s|4
Buda|d|3
Buenard|r|47
Bungee|d|4
Bungee Hairline|d|4
Bungee Inline|d|4
Bungee Outline|d|4
Bungee Shade|d|4
Butcherman|d|4
Butterfly Kids|h|4
Cabin|s|4567
Cabin Condensed|s|4567
Cabin Sketch|d|47
Caesar Dressing|d|4
Cagliostro|s|4
Cairo|s|234679
Calligraffitti|h|4
Cambay|s|47
Cambo|r|4
Candal|s|4
Cantarell|s|47
Cantata One|r|4
Cantora One|s|4
Capriola|s|4
Cardo|r|47
Carme|s|4
Carrois Gothic|s|4
Carrois Gothic SC|s|4
Carter One|d|4
Catamaran|s|123456789
Caudex|r|47
Caveat|h|47
Caveat Brush|h|4
Cedarville Cursive|h|4
Ceviche One|d|4
Chakra Petch|s|34567
Changa|s|2345678
Changa One|d|4
Chango|d|4
Charm|h|47
Charmonman|h|47
Chathura|s|13478
Chau Philomene One|s|4
Chela One|d|4
Chelsea Market|d|4
Chenla|d|4
Cherry Cream Soda|d|4
Cherry Swash|d|47
Chewy|d|4
Chicle|d|4
Chilanka|h|4
Chivo|s|3479
Chonburi|d|4
Cinzel|r|479
Cinzel Decorative|d|479
Clicker Script|h|4
Coda|d|48
Coda Caption|s|8
Codystar|d|34
Coiny|d|4
Combo|d|4
Comfortaa|d|34567
Coming Soon|h|4
Concert One|d|4
Condiment|h|4
Content|d|47
Contrail One|d|4
Convergence|s|4
Cookie|h|4
Copse|r|4
Corben|d|47
Cormorant|r|34567
Cormorant Garamond|r|34567
Cormorant Infant|r|34567
Cormorant SC|r|34567
Cormorant Unicase|r|34567
Cormorant Upright|r|34567
Courgette|h|4
Cousine|m|47
Coustard|r|49
Covered By Your Grace|h|4
Crafty Girls|h|4
Creepster|d|4
Crete Round|r|4
Crimson Pro|r|23456789
Crimson Text|r|467
Croissant One|d|4
Crushed|d|4
Cuprum|s|47
Cute Font|d|4
Cutive|r|4
Cutive Mono|m|4
DM Sans|s|457
DM Serif Display|r|4
DM Serif Text|r|4
Damion|h|4
Dancing Script|h|47
Dangrek|d|4
Darker Grotesque|s|3456789
David Libre|r|457
Dawning of a New Day|h|4
Days One|s|4
Dekko|h|4
Delius|h|4
Delius Swash Caps|h|4
Delius Unicase|h|47
Della Respira|r|4
Denk One|s|4
Devonshire|h|4
Dhurjati|s|4
Didact Gothic|s|4
Diplomata|d|4
Diplomata SC|d|4
Do Hyeon|s|4
Dokdo|h|4
Domine|r|47
Donegal One|r|4
Doppio One|s|4
Dorsa|s|4
Dosis|s|2345678
Dr Sugiyama|h|4
Duru Sans|s|4
Dynalight|d|4
EB Garamond|r|45678
Eagle Lake|h|4
East Sea Dokdo|h|4
Eater|d|4
Economica|s|47
Eczar|r|45678
El Messiri|s|4567
Electrolize|s|4
Elsie|d|49
Elsie Swash Caps|d|49
Emblema One|d|4
Emilys Candy|d|4
Encode Sans|s|123456789
Encode Sans Condensed|s|123456789
Encode Sans Expanded|s|123456789
Encode Sans Semi Condensed|s|123456789
Encode Sans Semi Expanded|s|123456789
Engagement|h|4
Englebert|s|4
Enriqueta|r|4567
Erica One|d|4
Esteban|r|4
Euphoria Script|h|4
Ewert|d|4
Exo|s|123456789
Exo 2|s|123456789
Expletus Sans|d|4567
Fahkwang|s|234567
Fanwood Text|r|4
Farro|s|3457
Farsan|d|4
Fascinate|d|4
Fascinate Inline|d|4
Faster One|d|4
Fasthand|r|4
Fauna One|r|4
Faustina|r|4567
Federant|d|4
Federo|s|4
Felipa|h|4
Fenix|r|4
Finger Paint|d|4
Fira Code|m|34567
Fira Mono|m|457
Fira Sans|s|123456789
Fira Sans Condensed|s|123456789
Fira Sans Extra Condensed|s|123456789
Fjalla One|s|4
Fjord One|r|4
Flamenco|d|34
Flavors|d|4
Fondamento|h|4
Fontdiner Swanky|d|4
Forum|d|4
Francois One|s|4
Frank Ruhl Libre|r|34579
Freckle Face|d|4
Fredericka the Great|d|4
Fredoka One|d|4
Freehand|d|4
Fresca|s|4
Frijole|d|4
Fruktur|d|4
Fugaz One|d|4
GFS Didot|r|4
GFS Neohellenic|s|47
Gabriela|r|4
Gaegu|h|347
Gafata|s|4
Galada|d|4
Galdeano|s|4
Galindo|d|4
Gamja Flower|h|4
Gayathri|s|147
Gentium Basic|r|47
Gentium Book Basic|r|47
Geo|s|4
Geostar|d|4
Geostar Fill|d|4
Germania One|d|4
Gidugu|s|4
Gilda Display|r|4
Give You Glory|h|4
Glass Antiqua|d|4
Glegoo|r|47
Gloria Hallelujah|h|4
Goblin One|d|4
Gochi Hand|h|4
Gorditas|d|47
Gothic A1|s|123456789
Goudy Bookletter 1911|r|4
Graduate|d|4
Grand Hotel|h|4
Gravitas One|d|4
Great Vibes|h|4
Grenze|r|123456789
Griffy|d|4
Gruppo|d|4
Gudea|s|47
Gugi|d|4
Gurajada|r|4
Habibi|r|4
Halant|r|34567
Hammersmith One|s|4
Hanalei|d|4
Hanalei Fill|d|4
Handlee|h|4
Hanuman|r|47
Happy Monkey|d|4
Harmattan|s|4
Headland One|r|4
Heebo|s|1345789
Henny Penny|d|4
Hepta Slab|r|123456789
Herr Von Muellerhoff|h|4
Hi Melody|h|4
Hind|s|34567
Hind Guntur|s|34567
Hind Madurai|s|34567
Hind Siliguri|s|34567
Hind Vadodara|s|34567
Holtwood One SC|r|4
Homemade Apple|h|4
Homenaje|s|4
IBM Plex Mono|m|1234567
IBM Plex Sans|s|1234567
IBM Plex Sans Condensed|s|1234567
IBM Plex Serif|r|1234567
IM Fell DW Pica|r|4
IM Fell DW Pica SC|r|4
IM Fell Double Pica|r|4
IM Fell Double Pica SC|r|4
IM Fell English|r|4
IM Fell English SC|r|4
IM Fell French Canon|r|4
IM Fell French Canon SC|r|4
IM Fell Great Primer|r|4
IM Fell Great Primer SC|r|4
Iceberg|d|4
Iceland|d|4
Imprima|s|4
Inconsolata|m|47
Inder|s|4
Indie Flower|h|4
Inika|r|47
Inknut Antiqua|r|3456789
Irish Grover|d|4
Istok Web|s|47
Italiana|r|4
Italianno|h|4
Itim|h|4
Jacques Francois|r|4
Jacques Francois Shadow|d|4
Jaldi|s|47
Jim Nightshade|h|4
Jockey One|s|4
Jolly Lodger|d|4
Jomhuria|d|4
Jomolhari|r|4
Josefin Sans|s|13467
Josefin Slab|r|13467
Joti One|d|4
Jua|s|4
Judson|r|47
Julee|h|4
Julius Sans One|s|4
Junge|r|4
Jura|s|34567
Just Another Hand|h|4
Just Me Again Down Here|h|4
K2D|s|12345678
Kadwa|r|47
Kalam|h|347
Kameron|r|47
Kanit|s|123456789
Kantumruy|s|347
Karla|s|47
Karma|r|34567
Katibeh|d|4
Kaushan Script|h|4
Kavivanar|h|4
Kavoon|d|4
Kdam Thmor|d|4
Keania One|d|4
Kelly Slab|d|4
Kenia|d|4
Khand|s|34567
Khmer|d|4
Khula|s|34678
Kirang Haerang|d|4
Kite One|s|4
Knewave|d|4
KoHo|s|234567
Kodchasan|s|234567
Kosugi|s|4
Kosugi Maru|s|4
Kotta One|r|4
Koulen|d|4
Kranky|d|4
Kreon|r|34567
Kristi|h|4
Krona One|s|4
Krub|s|234567
Kulim Park|s|23467
Kumar One|d|4
Kumar One Outline|d|4
Kurale|r|4
La Belle Aurore|h|4
Lacquer|s|4
Laila|r|34567
Lakki Reddy|h|4
Lalezar|d|4
Lancelot|d|4
Lateef|h|4
Lato|s|13479
League Script|h|4
Leckerli One|h|4
Ledger|r|4
Lekton|s|47
Lemon|d|4
Lemonada|d|3467
Lexend Deca|s|4
Lexend Exa|s|4
Lexend Giga|s|4
Lexend Mega|s|4
Lexend Peta|s|4
Lexend Tera|s|4
Lexend Zetta|s|4
Libre Barcode 128|d|4
Libre Barcode 128 Text|d|4
Libre Barcode 39|d|4
Libre Barcode 39 Extended|d|4
Libre Barcode 39 Extended Text|d|4
Libre Barcode 39 Text|d|4
Libre Baskerville|r|47
Libre Caslon Display|r|4
Libre Caslon Text|r|47
Libre Franklin|s|123456789
Life Savers|d|478
Lilita One|d|4
Lily Script One|d|4
Limelight|d|4
Linden Hill|r|4
Literata|r|4567
Liu Jian Mao Cao|h|4
Livvic|s|12345679
Lobster|d|4
Lobster Two|d|47
Londrina Outline|d|4
Londrina Shadow|d|4
Londrina Sketch|d|4
Londrina Solid|d|1349
Long Cang|h|4
Lora|r|47
Love Ya Like A Sister|d|4
Loved by the King|h|4
Lovers Quarrel|h|4
Luckiest Guy|d|4
Lusitana|r|47
Lustria|r|4
M PLUS 1p|s|1345789
M PLUS Rounded 1c|s|1345789
Ma Shan Zheng|h|4
Macondo|d|4
Macondo Swash Caps|d|4
Mada|s|2345679
Magra|s|47
Maiden Orange|d|4
Maitree|r|234567
Major Mono Display|m|4
Mako|s|4
Mali|h|234567
Mallanna|s|4
Mandali|s|4
Manjari|s|147
Mansalva|h|4
Manuale|r|4567
Marcellus|r|4
Marcellus SC|r|4
Marck Script|h|4
Margarine|d|4
Markazi Text|r|4567
Marko One|r|4
Marmelad|s|4
Martel|r|2346789
Martel Sans|s|2346789
Marvel|s|47
Mate|r|4
Mate SC|r|4
Maven Pro|s|4579
McLaren|d|4
Meddon|h|4
MedievalSharp|d|4
Medula One|d|4
Meera Inimai|s|4
Megrim|d|4
Meie Script|h|4
Merienda|h|47
Merienda One|h|4
Merriweather|r|3479
Merriweather Sans|s|3478
Metal|d|4
Metal Mania|d|4
Metamorphous|d|4
Metrophobic|s|4
Michroma|s|4
Milonga|d|4
Miltonian|d|4
Miltonian Tattoo|d|4
Mina|s|47
Miniver|d|4
Miriam Libre|s|47
Mirza|d|4567
Miss Fajardose|h|4
Mitr|s|234567
Modak|d|4
Modern Antiqua|d|4
Mogra|d|4
Molengo|s|4
Molle|h|i4
Monda|s|47
Monofett|d|4
Monoton|d|4
Monsieur La Doulaise|h|4
Montaga|r|4
Montez|h|4
Montserrat|s|123456789
Montserrat Alternates|s|123456789
Montserrat Subrayada|s|47
Moul|d|4
Moulpali|d|4
Mountains of Christmas|d|47
Mouse Memoirs|s|4
Mr Bedfort|h|4
Mr Dafoe|h|4
Mr De Haviland|h|4
Mrs Saint Delafield|h|4
Mrs Sheppards|h|4
Mukta|s|2345678
Mukta Mahee|s|2345678
Mukta Malar|s|2345678
Mukta Vaani|s|2345678
Muli|s|2346789
Mystery Quest|d|4
NTR|s|4
Nanum Brush Script|h|4
Nanum Gothic|s|478
Nanum Gothic Coding|m|47
Nanum Myeongjo|r|478
Nanum Pen Script|h|4
Neucha|h|4
Neuton|r|23478
New Rocker|d|4
News Cycle|s|47
Niconne|h|4
Niramit|s|234567
Nixie One|d|4
Nobile|s|457
Nokora|r|47
Norican|h|4
Nosifer|d|4
Notable|s|4
Nothing You Could Do|h|4
Noticia Text|r|47
Noto Sans|s|47
Noto Sans HK|s|134579
Noto Sans JP|s|134579
Noto Sans KR|s|134579
Noto Sans SC|s|134579
Noto Sans TC|s|134579
Noto Serif|r|47
Noto Serif JP|r|2345679
Noto Serif KR|r|2345679
Noto Serif SC|r|2345679
Noto Serif TC|r|2345679
Nova Cut|d|4
Nova Flat|d|4
Nova Mono|m|4
Nova Oval|d|4
Nova Round|d|4
Nova Script|d|4
Nova Slim|d|4
Nova Square|d|4
Numans|s|4
Nunito|s|2346789
Nunito Sans|s|2346789
Odor Mean Chey|d|4
Offside|d|4
Old Standard TT|r|47
Oldenburg|d|4
Oleo Script|d|47
Oleo Script Swash Caps|d|47
Open Sans|s|34678
Open Sans Condensed|s|37
Oranienbaum|r|4
Orbitron|s|4579
Oregano|d|4
Orienta|s|4
Original Surfer|d|4
Oswald|s|234567
Over the Rainbow|h|4
Overlock|d|479
Overlock SC|d|4
Overpass|s|12346789
Overpass Mono|m|3467
Ovo|r|4
Oxygen|s|347
Oxygen Mono|m|4
PT Mono|m|4
PT Sans|s|47
PT Sans Caption|s|47
PT Sans Narrow|s|47
PT Serif|r|47
PT Serif Caption|r|4
Pacifico|h|4
Padauk|s|47
Palanquin|s|1234567
Palanquin Dark|s|4567
Pangolin|h|4
Paprika|d|4
Parisienne|h|4
Passero One|d|4
Passion One|d|479
Pathway Gothic One|s|4
Patrick Hand|h|4
Patrick Hand SC|h|4
Pattaya|s|4
Patua One|d|4
Pavanam|s|4
Paytone One|s|4
Peddana|r|4
Peralta|d|4
Permanent Marker|h|4
Petit Formal Script|h|4
Petrona|r|4
Philosopher|s|47
Piedra|d|4
Pinyon Script|h|4
Pirata One|d|4
Plaster|d|4
Play|s|47
Playball|d|4
Playfair Display|r|479
Playfair Display SC|r|479
Podkova|r|45678
Poiret One|d|4
Poller One|d|4
Poly|r|4
Pompiere|d|4
Pontano Sans|s|4
Poor Story|d|4
Poppins|s|123456789
Port Lligat Sans|s|4
Port Lligat Slab|r|4
Pragati Narrow|s|47
Prata|r|4
Preahvihear|d|4
Press Start 2P|d|4
Pridi|r|234567
Princess Sofia|h|4
Prociono|r|4
Prompt|s|123456789
Prosto One|d|4
Proza Libre|s|45678
Public Sans|s|123456789
Puritan|s|47
Purple Purse|d|4
Quando|r|4
Quantico|s|47
Quattrocento|r|47
Quattrocento Sans|s|47
Questrial|s|4
Quicksand|s|34567
Quintessential|h|4
Qwigley|h|4
Racing Sans One|d|4
Radley|r|4
Rajdhani|s|34567
Rakkas|d|4
Raleway|s|123456789
Raleway Dots|d|4
Ramabhadra|s|4
Ramaraja|r|4
Rambla|s|47
Rammetto One|d|4
Ranchers|d|4
Rancho|h|4
Ranga|d|47
Rasa|r|34567
Rationale|s|4
Ravi Prakash|d|4
Red Hat Display|s|4579
Red Hat Text|s|457
Redressed|h|4
Reem Kufi|s|4
Reenie Beanie|h|4
Revalia|d|4
Rhodium Libre|r|4
Ribeye|d|4
Ribeye Marrow|d|4
Righteous|d|4
Risque|d|4
Roboto|s|134579
Roboto Condensed|s|347
Roboto Mono|m|13457
Roboto Slab|r|1347
Rochester|h|4
Rock Salt|h|4
Rokkitt|r|123456789
Romanesco|h|4
Ropa Sans|s|4
Rosario|s|34567
Rosarivo|r|4
Rouge Script|h|4
Rozha One|r|4
Rubik|s|34579
Rubik Mono One|s|4
Ruda|s|479
Rufina|r|47
Ruge Boogie|h|4
Ruluko|s|4
Rum Raisin|s|4
Ruslan Display|d|4
Russo One|s|4
Ruthie|h|4
Rye|d|4
Sacramento|h|4
Sahitya|r|47
Sail|d|4
Saira|s|123456789
Saira Condensed|s|123456789
Saira Extra Condensed|s|123456789
Saira Semi Condensed|s|123456789
Saira Stencil One|d|4
Salsa|d|4
Sanchez|r|4
Sancreek|d|4
Sansita|s|4789
Sarabun|s|12345678
Sarala|s|47
Sarina|d|4
Sarpanch|s|456789
Satisfy|h|4
Sawarabi Gothic|s|4
Sawarabi Mincho|s|4
Scada|s|47
Scheherazade|r|47
Schoolbell|h|4
Scope One|r|4
Seaweed Script|d|4
Secular One|s|4
Sedgwick Ave|h|4
Sedgwick Ave Display|h|4
Sevillana|d|4
Seymour One|s|4
Shadows Into Light|h|4
Shadows Into Light Two|h|4
Shanti|s|4
Share|d|47
Share Tech|s|4
Share Tech Mono|m|4
Shojumaru|d|4
Short Stack|h|4
Shrikhand|d|4
Siemreap|d|4
Sigmar One|d|4
Signika|s|3467
Signika Negative|s|3467
Simonetta|d|49
Single Day|d|4
Sintony|s|47
Sirin Stencil|d|4
Six Caps|s|4
Skranji|d|47
Slabo 13px|r|4
Slabo 27px|r|4
Slackey|d|4
Smokum|d|4
Smythe|d|4
Sniglet|d|48
Snippet|s|4
Snowburst One|d|4
Sofadi One|d|4
Sofia|h|4
Song Myung|r|4
Sonsie One|d|4
Sorts Mill Goudy|r|4
Source Code Pro|m|2345679
Source Sans Pro|s|234679
Source Serif Pro|r|467
Space Mono|m|47
Special Elite|d|4
Spectral|r|2345678
Spectral SC|r|2345678
Spicy Rice|d|4
Spinnaker|s|4
Spirax|d|4
Squada One|d|4
Sree Krushnadevaraya|r|4
Sriracha|h|4
Srisakdi|d|47
Staatliches|d|4
Stalemate|h|4
Stalinist One|d|4
Stardos Stencil|d|47
Stint Ultra Condensed|d|4
Stint Ultra Expanded|d|4
Stoke|r|34
Strait|s|4
Stylish|s|4
Sue Ellen Francisco|h|4
Suez One|r|4
Sumana|r|47
Sunflower|s|357
Sunshiney|h|4
Supermercado One|d|4
Sura|r|47
Suranna|r|4
Suravaram|r|4
Suwannaphum|d|4
Swanky and Moo Moo|h|4
Syncopate|s|47
Tajawal|s|2345789
Tangerine|h|47
Taprom|d|4
Tauri|s|4
Taviraj|r|123456789
Teko|s|34567
Telex|s|4
Tenali Ramakrishna|s|4
Tenor Sans|s|4
Text Me One|s|4
Thasadith|s|47
The Girl Next Door|h|4
Tienne|r|479
Tillana|h|45678
Timmana|s|4
Tinos|r|47
Titan One|d|4
Titillium Web|s|234679
Tomorrow|s|123456789
Trade Winds|d|4
Trirong|r|123456789
Trocchi|r|4
Trochut|d|47
Trykker|r|4
Tulpen One|d|4
Turret Road|d|234578
Ubuntu|s|3457
Ubuntu Condensed|s|4
Ubuntu Mono|m|47
Ultra|r|4
Uncial Antiqua|d|4
Underdog|d|4
Unica One|d|4
UnifrakturCook|d|7
UnifrakturMaguntia|d|4
Unkempt|d|47
Unlock|d|4
Unna|r|47
VT323|m|4
Vampiro One|d|4
Varela|s|4
Varela Round|s|4
Vast Shadow|d|4
Vesper Libre|r|4579
Vibes|d|4
Vibur|h|4
Vidaloka|r|4
Viga|s|4
Voces|d|4
Volkhov|r|47
Vollkorn|r|4679
Vollkorn SC|r|4679
Voltaire|s|4
Waiting for the Sunrise|h|4
Wallpoet|d|4
Walter Turncoat|h|4
Warnes|d|4
Wellfleet|d|4
Wendy One|s|4
Wire One|s|4
Work Sans|s|123456789
Yanone Kaffeesatz|s|2347
Yantramanav|s|134579
Yatra One|d|4
Yellowtail|h|4
Yeon Sung|d|4
Yeseva One|d|4
Yesteryear|h|4
Yrsa|r|34567
ZCOOL KuaiLe|d|4
ZCOOL QingKe HuangYou|d|4
ZCOOL XiaoWei|r|4
Zeyada|h|4
Zhi Mang Xing|h|4
Zilla Slab|r|34567
Zilla Slab Highlight|d|47
`;
