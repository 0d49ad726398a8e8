import { habitTranslationMap } from './habit-translation-map.ts';

/** The French habit texts; the reader is addressed formally. */
export const HabitTranslationsFR = Object.freeze({
  translations: habitTranslationMap({
    habit_1: {
      name: 'Pas Mitochondriaux',
      why: 'Renforce votre base cardiovasculaire et votre densité mitochondriale de façon linéaire.',
      sparkAction: '+500 pas',
      fullAction: '10 000 pas',
      unit: 'pas',
      benefits: [
        'Longévité qui progresse linéairement',
        'Meilleure santé métabolique',
        'Humeur et digestion améliorées',
      ],
      tips: [
        "Chaque pas au-delà de l'objectif rapporte des XP de débordement.",
        'Faites vos réunions en marchant pour cumuler des pas sans effort.',
      ],
      scientificExplanation:
        "Marcher 8 000 à 10 000 pas par jour est le fondement de la longévité cardiovasculaire. Cela stimule la biogenèse mitochondriale – la création de nouvelles centrales énergétiques dans vos cellules. Un mouvement régulier permet à votre corps d'optimiser l'oxydation des graisses et réduit nettement la mortalité toutes causes confondues.",
      howTo: {
        sparkInstructions:
          'Enregistrez vos pas par tranches de 500 tout au long de la journée. Chaque mouvement alimente votre moteur mitochondrial.',
        fullInstructions:
          "Visez une base de 10 000 pas par jour avec un podomètre ou votre téléphone. Au-delà de l'objectif de 10 000, vous entrez en « Mode Débordement » et gagnez des XP bonus et des Scintillements qui protègent votre élan.",
      },
    },
    habit_2: {
      name: 'Défieur de Gravité',
      why: "Développe et préserve le muscle, qui protège votre force et votre métabolisme avec l'âge.",
      sparkAction: '10 pompes / squats',
      fullAction: '15 min de musculation intense',
      unit: null,
      benefits: [
        'Muscles et os préservés',
        'Meilleur contrôle de la glycémie',
        'Articulations et posture renforcées',
      ],
      tips: [
        'Gardez une ou deux répétitions propres en réserve à la fin de chaque série.',
        'Ajoutez un peu de charge ou quelques répétitions chaque semaine pour progresser.',
      ],
      scientificExplanation:
        "La masse et la force musculaires déclinent dès le milieu de la vie si elles ne sont pas sollicitées. La musculation pousse les fibres à se réparer et à grossir, améliore la captation du glucose par les muscles et met les os en charge pour qu'ils restent denses. La force de préhension et celle des jambes comptent parmi les meilleurs marqueurs d'un vieillissement sain.",
      howTo: {
        sparkInstructions:
          'Faites 10 pompes ou squats contrôlés au poids du corps. Bougez lentement, gainez votre tronc et arrêtez-vous avant que la technique ne se dégrade.',
        fullInstructions:
          "Consacrez 15 minutes à une musculation intense : haltères, élastiques ou variantes exigeantes au poids du corps. Choisissez deux ou trois exercices polyarticulaires, récupérez peu et arrêtez chaque série une ou deux répétitions avant l'échec.",
      },
    },
    habit_3: {
      name: 'Pause Métabolique',
      why: 'Offre à votre digestion une pause nocturne, pour une glycémie plus stable et un sommeil apaisé.',
      sparkAction: 'Ne rien manger 3 h avant le coucher',
      fullAction: 'Jeûne intermittent de 14 heures',
      unit: null,
      benefits: ['Une glycémie plus stable', 'Moins de grignotage nocturne', 'Un sommeil plus réparateur'],
      tips: [
        'Brossez-vous les dents après le dernier repas pour marquer la fin des repas.',
        'Enceinte, diabétique ou sous traitement ? Parlez-en à un médecin avant de jeûner.',
      ],
      scientificExplanation:
        "Votre corps traite mieux les aliments au rythme de son horloge interne : les repas tardifs coïncident avec une moindre sensibilité à l'insuline et peuvent perturber le sommeil. Un long jeûne nocturne offre à l'intestin et au foie un repos régulier. Des études associent cette alimentation à horaires restreints à de modestes améliorations de la glycémie et du poids.",
      howTo: {
        sparkInstructions:
          "Arrêtez de manger au moins trois heures avant d'aller vous coucher. Si la faim se fait sentir, buvez de l'eau ou une tisane plutôt que de grignoter.",
        fullInstructions:
          "Laissez 14 heures entre votre dernier repas du soir et le premier du lendemain, par exemple de 19 h à 9 h. Entre les deux, ne prenez que de l'eau, du thé nature ou du café noir, et enregistrez le jeûne quand il se termine.",
      },
    },
    habit_4: {
      name: 'Armure Articulaire',
      why: 'Garde vos articulations mobiles sur toute leur amplitude pour des gestes quotidiens aisés.',
      sparkAction: '1 min de suspension ou squat',
      fullAction: '15 min de mobilité consciente',
      unit: null,
      benefits: [
        'Une plus grande amplitude',
        'Épaules et hanches en meilleure santé',
        'Moins de raideurs le matin',
      ],
      tips: [
        "Lancez le chronomètre et respirez lentement ; n'étirez jamais jusqu'à la douleur.",
        'Associez la mobilité à une habitude existante, comme le café du matin.',
      ],
      scientificExplanation:
        "Le cartilage n'a pas de vaisseaux sanguins propres ; il est nourri par le liquide articulaire que le mouvement fait entrer et sortir. Mobiliser les articulations sur toute leur amplitude garde les tissus environnants souples et préserve le contrôle en fin d'amplitude. La suspension à une barre étire les épaules, et un squat profond ouvre les hanches et les chevilles.",
      howTo: {
        sparkInstructions:
          'Lancez le chronomètre et tenez une minute en suspension à une barre ou en squat profond au poids du corps. Fractionnez en tenues plus courtes si besoin.',
        fullInstructions:
          'Utilisez le chronomètre pour 15 minutes de mobilité consciente : faites tourner cou, épaules, hanches, genoux et chevilles, puis tenez des positions profondes comme le squat ou la fente. Respirez calmement et restez dans une amplitude confortable.',
      },
    },
    habit_5: {
      name: 'Immersion dans la Nature',
      why: 'Du temps sous les arbres et à ciel ouvert réduit le stress et restaure votre concentration.',
      sparkAction: '+15 minutes',
      fullAction: '30 minutes en plein air',
      unit: 'minutes',
      benefits: ['Un niveau de stress plus bas', 'Une attention restaurée', 'Une humeur plus légère'],
      tips: [
        'Laissez vos écouteurs à la maison et écoutez les sons qui vous entourent.',
        "Un parc, un jardin ou une rue arborée compte ; c'est la verdure qui importe.",
      ],
      scientificExplanation:
        "Le temps passé dans la verdure est associé à un taux plus bas de cortisol, l'hormone du stress, à un pouls plus lent et à moins de ruminations. Les paysages naturels captent l'attention en douceur, ce qui permet à la concentration de récupérer. De grandes enquêtes lient environ deux heures par semaine dans la nature à une meilleure santé et à plus de bien-être.",
      howTo: {
        sparkInstructions:
          'Enregistrez votre temps dehors par petits blocs chaque fois que vous entrez dans un parc, un jardin ou une rue verdoyante. Chaque minute parmi les plantes compte.',
        fullInstructions:
          "Passez aujourd'hui au moins 30 minutes dehors dans un lieu vert ou naturel. Marchez lentement, regardez des arbres lointains ou de l'eau et laissez votre attention vagabonder sans téléphone. Enregistrez les minutes à votre retour.",
      },
    },
    habit_6: {
      name: 'Réinitialisation Photonique',
      why: 'La lumière du matin règle votre horloge interne : éveil le jour, endormissement facile le soir.',
      sparkAction: '2 min de lumière extérieure directe',
      fullAction: '15 min de soleil matinal',
      unit: null,
      benefits: [
        'Plus de vivacité le matin',
        'Un endormissement plus facile',
        'Un rythme quotidien plus stable',
      ],
      tips: [
        'Sortez : la lumière à travers une vitre est bien plus faible.',
        'Ne fixez jamais le soleil ; par temps gris, restez simplement dehors un peu plus.',
      ],
      scientificExplanation:
        "Des cellules sensibles à la lumière dans l'œil informent l'horloge centrale du cerveau, qui cadence des hormones comme la mélatonine et le cortisol. La lumière extérieure du matin est bien plus intense que l'éclairage intérieur, même par temps couvert. Une exposition matinale régulière avance et stabilise le rythme, ce qui facilite le réveil comme l'endormissement.",
      howTo: {
        sparkInstructions:
          "Sortez dans l'heure qui suit votre réveil et passez deux minutes à la lumière directe du jour. Tournez-vous vers le ciel sans lunettes de soleil, mais ne regardez jamais le soleil en face.",
        fullInstructions:
          "Lancez le minuteur de 15 minutes et restez dehors à la lumière du matin : marchez, étirez-vous ou buvez votre café à l'extérieur. Par temps couvert, la lumière agit aussi ; continuez jusqu'à la fin du minuteur.",
      },
    },
    habit_7: {
      name: 'La Boîte Tranquille',
      why: 'Une respiration lente et régulière apaise votre système nerveux en quelques minutes, au besoin.',
      sparkAction: '1 min de respiration carrée',
      fullAction: '10 min de méditation / NSDR',
      unit: null,
      benefits: [
        'Une réaction au stress plus sereine',
        'Une pensée plus claire sous pression',
        'Un endormissement plus facile',
      ],
      tips: [
        'Respirez par le nez et laissez monter le ventre, pas les épaules.',
        'Pratiquez la respiration carrée avant un appel ou une réunion difficile.',
      ],
      scientificExplanation:
        "Respirer lentement avec de longues expirations stimule le nerf vague et oriente le système nerveux vers sa branche apaisante. La respiration carrée, quatre secondes d'inspiration, de rétention, d'expiration puis de rétention, ramène le souffle à quelques cycles par minute. Dans les études, la respiration lente et la méditation abaissent le pouls et le stress ressenti.",
      howTo: {
        sparkInstructions:
          'Ouvrez le guide de respiration et suivez une minute de respiration carrée : inspirez quatre secondes, retenez quatre, expirez quatre et retenez quatre.',
        fullInstructions:
          "Asseyez-vous ou allongez-vous dans un endroit calme pour 10 minutes de méditation ou de repos profond sans sommeil. Fermez les yeux, suivez votre souffle ou un scan corporel guidé et revenez doucement quand votre esprit s'égare. Enregistrez la séance.",
      },
    },
    habit_8: {
      name: 'Jeûne de Dopamine',
      why: 'Prendre du recul face à la stimulation constante redonne de la saveur aux choses simples.',
      sparkAction: '5 min de silence total',
      fullAction: '1 heure sans écran',
      unit: null,
      benefits: [
        'Concentration et patience retrouvées',
        'Plus de joie dans les choses simples',
        'Moins de vérifications compulsives',
      ],
      tips: [
        'Posez votre téléphone dans une autre pièce avant de lancer le minuteur.',
        'Prévoyez une activité analogique pour cette heure : promenade, lecture, cuisine ou dessin.',
      ],
      scientificExplanation:
        "Malgré son nom, il ne s'agit pas de vider le cerveau de sa dopamine. Notifications, fils d'actualité et vidéos courtes offrent des récompenses rapides et imprévisibles qui entretiennent le réflexe de vérifier. Des pauses régulières affaiblissent l'attrait de ces signaux, et les études sur un usage réduit du smartphone rapportent plus d'attention et une meilleure humeur.",
      howTo: {
        sparkInstructions:
          'Lancez le minuteur et passez cinq minutes dans un silence total : ni écran, ni musique, ni parole. Asseyez-vous, regardez par une fenêtre et laissez vos pensées se poser.',
        fullInstructions:
          "Lancez le minuteur d'une heure et éteignez tous les écrans : téléphone, ordinateur, télévision et tablette. Lisez, marchez, cuisinez ou parlez avec quelqu'un. Quand l'envie de vérifier surgit, remarquez-la et laissez-la passer.",
      },
    },
    habit_9: {
      name: 'Présence Tribale',
      why: 'Le temps passé avec vos proches est étroitement lié à une vie plus longue et plus heureuse.',
      sparkAction: '+15 minutes',
      fullAction: '60 minutes de temps partagé',
      unit: 'minutes',
      benefits: [
        'Moins de stress et de solitude',
        'Des relations plus solides',
        "Un sentiment d'appartenance accru",
      ],
      tips: [
        'Le temps partagé compte en personne ou en visio, tant que vous êtes pleinement présent.',
        'Rangez les téléphones pour que ce temps soit vraiment partagé.',
      ],
      scientificExplanation:
        'Des liens sociaux solides sont associés à une vie plus longue, avec un effet comparable à celui de facteurs connus comme ne pas fumer. Le temps ensemble amortit le stress, encourage de bonnes routines et donne du sens. Des études au long cours sur la vie adulte ont montré que des relations étroites prédisaient la santé et le bonheur plus tard dans la vie.',
      howTo: {
        sparkInstructions:
          'Enregistrez le temps partagé par blocs de 15 minutes chaque fois que vous le passez avec votre famille, vos amis ou vos voisins. Un café, une promenade ou un jeu comptent.',
        fullInstructions:
          "Passez aujourd'hui 60 minutes au total avec des personnes qui comptent pour vous, en personne ou en visio. Accordez-leur toute votre attention, laissez les écrans de côté et enregistrez les minutes au fur et à mesure.",
      },
    },
    habit_10: {
      name: 'Connexion Profonde',
      why: 'Une conversation profonde crée la confiance et laisse chacun se sentir vraiment compris.',
      sparkAction: 'Envoyer 1 message attentionné',
      fullAction: '15 min de conversation profonde',
      unit: null,
      benefits: ['Plus de confiance et de proximité', 'Une meilleure écoute', 'Moins de solitude'],
      tips: [
        'Posez des questions ouvertes et écoutez plus que vous ne parlez.',
        "Mentionnez un détail précis dont vous vous souvenez sur l'autre.",
      ],
      scientificExplanation:
        "Des études sur les conversations du quotidien montrent que les personnes qui ont plus d'échanges profonds et moins de bavardages superficiels déclarent un plus grand bien-être. Être écouté avec attention atténue les réactions défensives et crée la confiance. Même un message court et sincère renforce un lien, et l'on sous-estime souvent à quel point il est apprécié.",
      howTo: {
        sparkInstructions:
          'Envoyez un message attentionné à une personne qui compte pour vous. Soyez précis : évoquez un souvenir commun, quelque chose que vous appréciez ou posez une question sur sa vie.',
        fullInstructions:
          'Engagez une conversation de 15 minutes qui dépasse les banalités, en personne ou au téléphone. Posez des questions ouvertes, écoutez sans interrompre et partagez en retour quelque chose de vrai sur vous.',
      },
    },
    habit_11: {
      name: 'Table Partagée',
      why: "Manger ensemble et dire merci à voix haute font d'un repas ordinaire un vrai moment de lien.",
      sparkAction: '3 remerciements précis à voix haute',
      fullAction: '1 repas sans aucune technologie',
      unit: null,
      benefits: [
        'Des liens familiaux plus forts',
        'Manger plus lentement, en conscience',
        'Un regard plus reconnaissant',
      ],
      tips: [
        'Placez un panier près de la table pour y déposer les téléphones pendant les repas.',
        'Remerciez pour quelque chose de précis, pas seulement en général.',
      ],
      scientificExplanation:
        "Exprimer directement sa gratitude renforce les relations et est associé à plus de bien-être chez celui qui donne comme chez celui qui reçoit. Les repas partagés sont un ancien rituel d'appartenance, et les familles qui mangent régulièrement ensemble disent mieux communiquer. Sans écrans, on mange aussi plus lentement et on perçoit plus tôt la satiété.",
      howTo: {
        sparkInstructions:
          "Dites merci à voix haute à trois personnes aujourd'hui, chacune pour une chose précise qu'elle a faite. Dites-leur ce que cela a représenté pour vous.",
        fullInstructions:
          "Partagez aujourd'hui un repas sans téléphone, tablette ni télévision à table. Rangez les appareils dans une autre pièce, parlez avec les personnes autour de vous et mangez assez lentement pour vraiment savourer le repas.",
      },
    },
    habit_12: {
      name: "L'Altruiste",
      why: 'Aider les autres donne du sens à vos journées, et la bonté profite souvent aussi à qui donne.',
      sparkAction: 'Rendre 1 petit service',
      fullAction: 'Bénévolat ou mentorat actif',
      unit: null,
      benefits: [
        "Un sentiment d'utilité plus fort",
        'Des relations chaleureuses et durables',
        "Un coup de pouce fiable pour l'humeur",
      ],
      tips: [
        'Remarquez les petits besoins autour de vous : une porte à tenir, un sac à porter.',
        'Choisissez une cause adaptée à vos talents pour que donner soit naturel.',
      ],
      scientificExplanation:
        "Les actes de bonté sollicitent les circuits de la récompense du cerveau et sont suivis de façon fiable d'une meilleure humeur. Le bénévolat régulier est associé à moins de dépression et à une meilleure santé chez les personnes âgées. Le mentorat ajoute un sentiment d'utilité que la recherche relie à la résilience et à un vieillissement en bonne santé.",
      howTo: {
        sparkInstructions:
          "Rendez aujourd'hui un petit service à quelqu'un sans qu'on vous le demande : tenez une porte, partagez une info utile, aidez à porter quelque chose ou laissez un mot gentil.",
        fullInstructions:
          "Donnez aujourd'hui de votre temps de façon structurée : engagez-vous pour une cause locale, accompagnez quelqu'un comme mentor ou aidez un voisin dans une vraie tâche. Concentrez-vous sur les besoins des autres plutôt que sur la reconnaissance.",
      },
    },
    habit_13: {
      name: 'La Nuit Analogique',
      why: 'Des soirées sans écran laissent votre cerveau ralentir et préparent un sommeil profond.',
      sparkAction: '+15 minutes',
      fullAction: '60 minutes sans écran',
      unit: 'minutes',
      benefits: ["S'endormir plus vite", 'Un sommeil plus profond et reposant', 'Des soirées plus calmes'],
      tips: [
        'Chargez votre téléphone hors de la chambre et utilisez un simple réveil.',
        'Remplacez le défilement par la lecture, des étirements, un journal ou une discussion.',
      ],
      scientificExplanation:
        "Les écrans maintiennent le cerveau en alerte par des contenus stimulants et une lumière vive qui retarde la hausse de la mélatonine en soirée. Une heure sans eux avant le coucher laisse au système nerveux le temps de passer au repos. Des études relient l'usage des écrans le soir à un coucher plus tardif et à un sommeil plus court, surtout quand le contenu captive.",
      howTo: {
        sparkInstructions:
          'Enregistrez votre temps sans écran avant le coucher par blocs de 15 minutes. Baissez la lumière, rangez vos appareils et choisissez une activité calme et analogique.',
        fullInstructions:
          'Passez les 60 dernières minutes avant de dormir sans aucun écran : ni téléphone, ni tablette, ni ordinateur, ni télévision. Lisez un livre papier, étirez-vous, écrivez ou discutez, tamisez la lumière et enregistrez les minutes avant le coucher.',
      },
    },
    habit_14: {
      name: 'Changement Thermique',
      why: "S'exposer brièvement au froid ou au chaud apprend au corps à rester calme face au stress.",
      sparkAction: "30 s d'eau glacée sur le visage",
      fullAction: 'Bain froid, douche froide ou sauna',
      unit: null,
      benefits: [
        'Un net regain de vigilance',
        'Une meilleure tolérance au stress',
        'Détente profonde après la chaleur',
      ],
      tips: [
        "Respirez lentement et régulièrement ; ne retenez jamais votre souffle dans l'eau froide.",
        'Problème cardiaque ? Consultez un médecin avant de vous exposer au froid ou au chaud.',
      ],
      scientificExplanation:
        "L'eau froide déclenche une forte libération de noradrénaline, qui stimule la vigilance et l'humeur pendant un certain temps. Dans des études finlandaises de longue durée, la pratique régulière du sauna était associée à une meilleure santé cardiovasculaire. Ces deux stress sont brefs et contrôlés, si bien que le corps peut s'y adapter, un processus appelé hormèse.",
      howTo: {
        sparkInstructions:
          "Remplissez un lavabo ou vos mains d'eau glacée et aspergez-vous le visage pendant 30 secondes. Respirez lentement malgré le choc et sentez à quel point vous êtes éveillé.",
        fullInstructions:
          "Choisissez : un bain froid ou une douche froide d'une à trois minutes, ou une séance de sauna de 15 à 20 minutes. Commencez en douceur, respirez calmement, arrêtez tout de suite en cas de malaise et buvez de l'eau ensuite.",
      },
    },
    habit_15: {
      name: 'Hydratation Prime',
      why: "Vous vous réveillez légèrement déshydraté ; boire dès le lever rend énergie et clarté d'esprit.",
      sparkAction: "1 verre d'eau au réveil",
      fullAction: "1 litre d'eau + pincée de sel marin",
      unit: null,
      benefits: [
        "Plus d'énergie le matin",
        'Concentration et mémoire plus nettes',
        'Une digestion plus légère',
      ],
      tips: [
        "Posez un grand verre d'eau près de votre lit la veille au soir.",
        "Buvez par petites gorgées au fil de la matinée plutôt que d'un trait.",
      ],
      scientificExplanation:
        "La nuit, vous perdez de l'eau par la respiration et la peau, et une légère déshydratation d'un à deux pour cent du poids corporel peut déjà affecter l'attention et l'humeur. Boire tôt rétablit l'équilibre hydrique avant le café ou le repas. Une petite pincée de sel apporte du sodium, qui aide le corps à retenir l'eau.",
      howTo: {
        sparkInstructions:
          "Buvez un grand verre d'eau dans les minutes qui suivent votre réveil, avant le café ou le petit-déjeuner. Gardez-le près du lit pour que ce soit votre premier geste.",
        fullInstructions:
          "Buvez un litre d'eau au cours des premières heures de la matinée, avec une petite pincée de sel marin dissoute. Buvez régulièrement plutôt que d'un coup, et supprimez le sel si l'on vous a conseillé d'en limiter la consommation.",
      },
    },
    habit_16: {
      name: "L'Ancre Circadienne",
      why: 'Un lever à heure fixe ancre votre horloge interne et stabilise votre énergie et votre humeur.',
      sparkAction: "Se lever à 30 min de l'objectif",
      fullAction: "Se lever à l'heure exacte",
      unit: null,
      benefits: [
        'Des matins plus faciles et lumineux',
        'Une énergie plus régulière',
        'Un sommeil de meilleure qualité',
      ],
      tips: [
        'Le week-end, gardez votre heure de lever à une demi-heure près de celle de la semaine.',
        'Exposez-vous à la lumière du jour peu après le réveil pour fixer le rythme.',
      ],
      scientificExplanation:
        "Votre horloge interne suit un cycle d'environ 24 heures, recalé chaque jour par la lumière et la routine. Une heure de lever fixe en est l'ancre la plus solide : des horaires irréguliers créent un décalage horaire social, lié à un sommeil, une humeur et un métabolisme moins bons. Un sommeil régulier va de pair avec une meilleure santé, quelle que soit sa durée.",
      howTo: {
        sparkInstructions:
          "Levez-vous à 30 minutes près de votre heure cible, en semaine comme le week-end. Sortez du lit dès le réveil au lieu de repousser l'alarme.",
        fullInstructions:
          "Réveillez-vous aujourd'hui à votre heure cible exacte, idéalement sans repousser l'alarme. Réglez une seule alarme, posez-la à l'autre bout de la pièce et sortez à la lumière du jour peu après le lever pour ancrer votre horloge.",
      },
    },
  }),
});
