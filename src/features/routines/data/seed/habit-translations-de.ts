import { habitTranslationMap } from './habit-translation-map.ts';

/** The German habit texts; the reader is addressed formally. */
export const HabitTranslationsDE = Object.freeze({
  translations: habitTranslationMap({
    habit_1: {
      name: 'Mitochondriale Schritte',
      why: 'Baut Ihre kardiovaskuläre Basis und die Dichte Ihrer Mitochondrien stetig auf.',
      sparkAction: '+500 Schritte',
      fullAction: '10.000 Schritte',
      unit: 'Schritte',
      benefits: [
        'Stetig wachsende Langlebigkeit',
        'Gesünderer Stoffwechsel',
        'Bessere Stimmung und Verdauung',
      ],
      tips: [
        'Jeder Schritt über das Ziel hinaus bringt Überlauf-XP.',
        'Führen Sie Besprechungen im Gehen, um mühelos Schritte zu sammeln.',
      ],
      scientificExplanation:
        'Täglich 8.000 bis 10.000 Schritte zu gehen ist die Grundlage kardiovaskulärer Langlebigkeit. Es regt die mitochondriale Biogenese an – die Bildung neuer Kraftwerke in Ihren Zellen. Gleichmäßige Bewegung hilft Ihrem Körper, die Fettverbrennung zu optimieren, und senkt die Gesamtsterblichkeit deutlich.',
      howTo: {
        sparkInstructions:
          'Erfassen Sie Ihre Schritte über den Tag verteilt in Etappen von 500 Schritten. Jede Bewegung versorgt Ihren mitochondrialen Motor.',
        fullInstructions:
          'Peilen Sie täglich eine Basis von 10.000 Schritten an, gemessen mit Schrittzähler oder Handy. Wenn Sie das Ziel übertreffen, gelangen Sie in den „Überlauf-Modus“ und erhalten Bonus-XP und Flackern, die Ihren Schwung schützen.',
      },
    },
    habit_2: {
      name: 'Schwerkraftbezwinger',
      why: 'Baut Muskeln auf und erhält sie – das Gewebe, das im Alter Kraft und Stoffwechsel schützt.',
      sparkAction: '10 Liegestütze / Kniebeugen',
      fullAction: '15 Min. schweres Krafttraining',
      unit: null,
      benefits: [
        'Erhalt von Muskeln und Knochen',
        'Bessere Blutzuckerkontrolle',
        'Stärkere Gelenke und Haltung',
      ],
      tips: [
        'Lassen Sie am Ende jedes Satzes ein bis zwei saubere Wiederholungen in Reserve.',
        'Steigern Sie Gewicht oder Wiederholungen jede Woche ein wenig.',
      ],
      scientificExplanation:
        'Muskelmasse und Kraft nehmen ab der Lebensmitte ab, wenn sie nicht gefordert werden. Krafttraining regt die Muskelfasern zu Reparatur und Wachstum an, verbessert die Aufnahme von Blutzucker in den Muskel und belastet die Knochen, sodass sie dicht bleiben. Griff- und Beinkraft gehören zu den verlässlichsten Markern gesunden Alterns.',
      howTo: {
        sparkInstructions:
          'Machen Sie 10 kontrollierte Liegestütze oder Kniebeugen mit dem eigenen Körpergewicht. Bewegen Sie sich langsam, spannen Sie den Rumpf an und hören Sie auf, bevor die Technik nachlässt.',
        fullInstructions:
          'Trainieren Sie 15 Minuten mit hohem Widerstand: Gewichte, Bänder oder schwere Körpergewichtsübungen. Wählen Sie zwei oder drei Mehrgelenksübungen, pausieren Sie kurz und beenden Sie jeden Satz ein bis zwei Wiederholungen vor dem Versagen.',
      },
    },
    habit_3: {
      name: 'Stoffwechselpause',
      why: 'Gönnt Ihrer Verdauung eine nächtliche Pause – für stabileren Blutzucker und ruhigeren Schlaf.',
      sparkAction: '3 Std. vor dem Schlaf nichts essen',
      fullAction: '14-Stunden-Intervallfasten',
      unit: null,
      benefits: ['Stabilerer Blutzucker', 'Weniger späte Snacks', 'Erholsamerer Schlaf'],
      tips: [
        'Putzen Sie nach der letzten Mahlzeit die Zähne, um das Essen für heute abzuschließen.',
        'Bei Schwangerschaft, Diabetes oder Medikamenten sprechen Sie vor dem Fasten mit einem Arzt.',
      ],
      scientificExplanation:
        'Ihr Körper verarbeitet Nahrung am besten im Takt seiner inneren Uhr: Späte Mahlzeiten treffen auf eine geringere Insulinempfindlichkeit und können den Schlaf stören. Eine lange Fastenpause über Nacht gönnt Darm und Leber regelmäßig Ruhe. Studien bringen solches zeitlich begrenztes Essen mit moderaten Verbesserungen von Blutzucker und Körpergewicht in Verbindung.',
      howTo: {
        sparkInstructions:
          'Hören Sie mindestens drei Stunden vor dem Schlafengehen auf zu essen. Wenn Sie Hunger bekommen, trinken Sie Wasser oder Kräutertee statt eines Snacks.',
        fullInstructions:
          'Lassen Sie 14 Stunden zwischen der letzten Mahlzeit am Abend und der ersten am nächsten Tag, zum Beispiel von 19 bis 9 Uhr. Trinken Sie in dieser Zeit nur Wasser, ungesüßten Tee oder schwarzen Kaffee und tragen Sie das Fasten ein, wenn es endet.',
      },
    },
    habit_4: {
      name: 'Gelenkrüstung',
      why: 'Hält Ihre Gelenke im vollen Bewegungsumfang, damit Alltagsbewegungen leichtfallen.',
      sparkAction: '1 Min. Hängen oder Hocke',
      fullAction: '15 Min. gezielte Mobilität',
      unit: null,
      benefits: ['Größerer Bewegungsumfang', 'Gesündere Schultern und Hüften', 'Weniger steife Morgen'],
      tips: [
        'Starten Sie die Stoppuhr und atmen Sie ruhig; dehnen Sie nie in den Schmerz hinein.',
        'Verbinden Sie die Mobilitätsübungen mit etwas, das Sie ohnehin tun, etwa dem Morgenkaffee.',
      ],
      scientificExplanation:
        'Knorpel hat keine eigene Blutversorgung; er wird von der Gelenkflüssigkeit ernährt, die Bewegung hinein- und hinausdrückt. Wer die Gelenke durch ihren vollen Umfang bewegt, hält das umliegende Gewebe geschmeidig und bewahrt die Kontrolle in den Endpositionen. Das Hängen an einer Stange dehnt die Schultern über Kopf, und eine tiefe Hocke öffnet Hüften und Sprunggelenke.',
      howTo: {
        sparkInstructions:
          'Starten Sie die Stoppuhr und hängen Sie eine Minute an einer Stange oder halten Sie eine tiefe Hocke. Teilen Sie die Zeit bei Bedarf in kürzere Abschnitte auf.',
        fullInstructions:
          'Nutzen Sie die Stoppuhr für 15 Minuten bewusste Mobilität: Kreisen Sie Nacken, Schultern, Hüften, Knie und Sprunggelenke, dann halten Sie tiefe Positionen wie Hocke oder Ausfallschritt. Atmen Sie ruhig und bleiben Sie im angenehmen Bereich.',
      },
    },
    habit_5: {
      name: 'Naturimmersion',
      why: 'Zeit unter Bäumen und offenem Himmel senkt Stress und stellt Ihre Konzentration wieder her.',
      sparkAction: '+15 Minuten',
      fullAction: '30 Minuten im Freien',
      unit: 'Minuten',
      benefits: ['Weniger Stress im Alltag', 'Erholte Aufmerksamkeit', 'Leichtere, hellere Stimmung'],
      tips: [
        'Lassen Sie die Kopfhörer zu Hause und hören Sie auf die Geräusche um Sie herum.',
        'Ein Park, ein Garten oder eine Allee zählt; entscheidend ist das Grün.',
      ],
      scientificExplanation:
        'Zeit im Grünen geht mit niedrigeren Werten des Stresshormons Cortisol, einem ruhigeren Puls und weniger Grübeln einher. Natürliche Umgebungen halten die Aufmerksamkeit sanft, sodass sich die Anstrengung des Konzentrierens erholen kann. Große Befragungen zeigen, dass etwa zwei Stunden Natur pro Woche mit besserer Gesundheit und mehr Wohlbefinden verbunden sind.',
      howTo: {
        sparkInstructions:
          'Erfassen Sie Ihre Zeit draußen in kleinen Blöcken, wann immer Sie in einen Park, einen Garten oder eine grüne Straße gehen. Jede Minute unter Pflanzen zählt.',
        fullInstructions:
          'Verbringen Sie heute mindestens 30 Minuten draußen an einem grünen oder natürlichen Ort. Gehen Sie langsam, schauen Sie auf entfernte Bäume oder Wasser und lassen Sie Ihre Gedanken ohne Handy schweifen. Tragen Sie die Minuten nach Ihrer Rückkehr ein.',
      },
    },
    habit_6: {
      name: 'Photonischer Reset',
      why: 'Morgenlicht stellt Ihre innere Uhr: Sie sind tagsüber wacher und schlafen abends leichter ein.',
      sparkAction: '2 Min. direktes Tageslicht',
      fullAction: '15 Min. Morgensonne',
      unit: null,
      benefits: ['Mehr Wachheit am Morgen', 'Leichteres Einschlafen', 'Ein stabilerer Tagesrhythmus'],
      tips: [
        'Gehen Sie nach draußen: Licht durch ein Fenster ist viel schwächer.',
        'Blicken Sie nie direkt in die Sonne; bleiben Sie an trüben Tagen etwas länger draußen.',
      ],
      scientificExplanation:
        'Lichtempfindliche Zellen im Auge senden Signale an die Hauptuhr des Gehirns, die Hormone wie Melatonin und Cortisol taktet. Morgenlicht im Freien ist um ein Vielfaches heller als Innenbeleuchtung, selbst bei Bewölkung. Regelmäßiges frühes Licht verschiebt den Rhythmus nach vorn und stabilisiert ihn, sodass Aufwachen und Einschlafen leichter fallen.',
      howTo: {
        sparkInstructions:
          'Gehen Sie innerhalb einer Stunde nach dem Aufwachen hinaus und verbringen Sie zwei Minuten im direkten Tageslicht. Wenden Sie sich ohne Sonnenbrille dem Himmel zu, aber schauen Sie nie direkt in die Sonne.',
        fullInstructions:
          'Starten Sie den 15-Minuten-Timer und bleiben Sie im Morgenlicht draußen: Gehen Sie spazieren, dehnen Sie sich oder trinken Sie Ihren Kaffee im Freien. Auch an bewölkten Tagen wirkt das Licht; bleiben Sie einfach, bis der Timer endet.',
      },
    },
    habit_7: {
      name: 'Die Ruhige Box',
      why: 'Langsames, gleichmäßiges Atmen beruhigt Ihr Nervensystem in Minuten, wann immer Sie es brauchen.',
      sparkAction: '1 Min. Box-Atmung',
      fullAction: '10 Min. Meditation / NSDR',
      unit: null,
      benefits: ['Gelassenere Stressreaktion', 'Klareres Denken unter Druck', 'Leichteres Einschlafen'],
      tips: [
        'Atmen Sie durch die Nase; heben soll sich der Bauch, nicht die Schultern.',
        'Nutzen Sie die Box-Atmung vor einem schwierigen Anruf oder Termin.',
      ],
      scientificExplanation:
        'Langsames Atmen mit langer Ausatmung regt den Vagusnerv an und verschiebt das Nervensystem zu seinem beruhigenden Zweig. Bei der Box-Atmung wird je vier Sekunden eingeatmet, gehalten, ausgeatmet und gehalten, was den Atem auf wenige Züge pro Minute verlangsamt. In Studien senken langsames Atmen und Meditation den Puls und das empfundene Stressniveau.',
      howTo: {
        sparkInstructions:
          'Öffnen Sie die Atemanleitung und folgen Sie einer Minute Box-Atmung: vier Sekunden einatmen, vier halten, vier ausatmen und vier halten.',
        fullInstructions:
          'Setzen oder legen Sie sich für 10 Minuten Meditation oder tiefe Ruhe ohne Schlaf an einen ruhigen Ort. Schließen Sie die Augen, folgen Sie dem Atem oder einem geführten Bodyscan und kehren Sie sanft zurück, wenn Sie abschweifen. Tragen Sie es dann ein.',
      },
    },
    habit_8: {
      name: 'Dopamin-Fasten',
      why: 'Abstand von ständiger Reizflut lässt einfache Dinge wieder lohnend wirken.',
      sparkAction: '5 Min. völlige Stille',
      fullAction: '1 Stunde ohne Bildschirme',
      unit: null,
      benefits: ['Mehr Fokus und Geduld', 'Mehr Freude an einfachen Dingen', 'Weniger zwanghaftes Nachsehen'],
      tips: [
        'Legen Sie Ihr Handy in einen anderen Raum, bevor Sie den Timer starten.',
        'Planen Sie für die Stunde etwas Analoges: Spaziergang, Buch, Kochen oder Zeichnen.',
      ],
      scientificExplanation:
        'Trotz des Namens geht es nicht darum, das Gehirn von Dopamin zu leeren. Benachrichtigungen, Feeds und kurze Videos liefern schnelle, unvorhersehbare Belohnungen, die ständiges Nachsehen antrainieren. Regelmäßige Pausen davon schwächen den Sog dieser Reize, und Studien zu weniger Smartphone-Nutzung berichten von besserer Aufmerksamkeit und Stimmung.',
      howTo: {
        sparkInstructions:
          'Starten Sie den Timer und verbringen Sie fünf Minuten in völliger Stille: keine Bildschirme, keine Musik, kein Gespräch. Setzen Sie sich, schauen Sie aus dem Fenster und lassen Sie die Gedanken zur Ruhe kommen.',
        fullInstructions:
          'Starten Sie den Ein-Stunden-Timer und schalten Sie alle Bildschirme aus: Handy, Computer, Fernseher, Tablet. Lesen Sie, gehen Sie spazieren, kochen Sie oder sprechen Sie mit jemandem. Kommt der Drang nachzusehen, lassen Sie ihn vorüberziehen.',
      },
    },
    habit_9: {
      name: 'Stammes-Präsenz',
      why: 'Zeit mit Ihnen wichtigen Menschen ist eng mit einem längeren, glücklicheren Leben verbunden.',
      sparkAction: '+15 Minuten',
      fullAction: '60 Minuten gemeinsame Zeit',
      unit: 'Minuten',
      benefits: [
        'Weniger Stress und Einsamkeit',
        'Stärkere Beziehungen',
        'Ein tieferes Zugehörigkeitsgefühl',
      ],
      tips: [
        'Gemeinsame Zeit zählt persönlich oder per Videoanruf, solange Sie ganz dabei sind.',
        'Legen Sie die Handys weg, damit die Zeit wirklich geteilt ist.',
      ],
      scientificExplanation:
        'Starke soziale Bindungen sind mit einem längeren Leben verbunden, mit einem Effekt, der bekannten Lebensstilfaktoren wie dem Nichtrauchen vergleichbar ist. Gemeinsame Zeit puffert Stress, fördert gesunde Routinen und gibt ein Gefühl von Sinn. Langzeitstudien über das Erwachsenenleben zeigten, dass enge Beziehungen Gesundheit und Glück im Alter vorhersagten.',
      howTo: {
        sparkInstructions:
          'Erfassen Sie gemeinsame Zeit in Blöcken von 15 Minuten, wann immer Sie sie mit Familie, Freunden oder Nachbarn verbringen. Ein Kaffee, ein Spaziergang oder ein Spiel zählt.',
        fullInstructions:
          'Verbringen Sie heute insgesamt 60 Minuten mit Menschen, die Ihnen wichtig sind, persönlich oder per Videoanruf. Schenken Sie ihnen Ihre volle Aufmerksamkeit, lassen Sie Bildschirme beiseite und tragen Sie die Minuten nach und nach ein.',
      },
    },
    habit_10: {
      name: 'Tiefe Verbindung',
      why: 'Ein bedeutsames Gespräch schafft Vertrauen, und beide fühlen sich danach verstanden.',
      sparkAction: '1 persönliche Nachricht senden',
      fullAction: '15 Min. tiefgehendes Gespräch',
      unit: null,
      benefits: ['Tieferes Vertrauen und Nähe', 'Besseres Zuhören', 'Weniger Einsamkeit'],
      tips: [
        'Stellen Sie offene Fragen und hören Sie mehr zu, als Sie sprechen.',
        'Erwähnen Sie etwas Konkretes, das Sie sich über die andere Person gemerkt haben.',
      ],
      scientificExplanation:
        'Studien zu Alltagsgesprächen zeigen, dass Menschen mit mehr gehaltvollen und weniger oberflächlichen Unterhaltungen ein höheres Wohlbefinden angeben. Aufmerksam zugehört zu werden senkt die Abwehrhaltung und schafft Vertrauen. Schon eine kurze, aufrichtige Nachricht stärkt eine Bindung, und Menschen unterschätzen regelmäßig, wie sehr sie geschätzt wird.',
      howTo: {
        sparkInstructions:
          'Senden Sie einem Menschen, der Ihnen wichtig ist, eine persönliche Nachricht. Werden Sie konkret: Erwähnen Sie eine gemeinsame Erinnerung, etwas, das Sie schätzen, oder eine Frage zu seinem Leben.',
        fullInstructions:
          'Führen Sie ein 15-minütiges Gespräch, das über Smalltalk hinausgeht, persönlich oder am Telefon. Stellen Sie offene Fragen, hören Sie zu, ohne zu unterbrechen, und teilen Sie im Gegenzug etwas Echtes von sich.',
      },
    },
    habit_11: {
      name: 'Gemeinsamer Tisch',
      why: 'Gemeinsam essen und laut Danke sagen macht aus einer gewöhnlichen Mahlzeit echte Verbundenheit.',
      sparkAction: '3 konkrete Dankesworte',
      fullAction: '1 Mahlzeit ganz ohne Technik',
      unit: null,
      benefits: [
        'Stärkerer Familienzusammenhalt',
        'Langsameres, achtsameres Essen',
        'Eine dankbarere Haltung',
      ],
      tips: [
        'Stellen Sie einen Korb neben den Tisch, in den die Handys beim Essen kommen.',
        'Danken Sie für etwas Bestimmtes, nicht nur ganz allgemein.',
      ],
      scientificExplanation:
        'Anderen direkt Dankbarkeit auszudrücken stärkt Beziehungen und ist bei Gebenden wie Empfangenden mit höherem Wohlbefinden verbunden. Gemeinsame Mahlzeiten sind ein altes Ritual der Zugehörigkeit, und Familien, die regelmäßig zusammen essen, berichten von besserer Kommunikation. Ohne Bildschirme essen Menschen zudem langsamer und merken früher, wann sie satt sind.',
      howTo: {
        sparkInstructions:
          'Sagen Sie heute drei Menschen laut Danke, jedem für etwas Bestimmtes, das er getan hat. Sagen Sie ihnen, was es Ihnen bedeutet hat.',
        fullInstructions:
          'Teilen Sie heute eine Mahlzeit ohne Handys, Tablets oder Fernseher am Tisch. Legen Sie die Geräte in einen anderen Raum, sprechen Sie mit den Menschen um Sie herum und essen Sie so langsam, dass Sie das Essen wirklich schmecken.',
      },
    },
    habit_12: {
      name: 'Der Altruist',
      why: 'Anderen zu helfen gibt Ihren Tagen Sinn, und Freundlichkeit tut oft auch dem Gebenden gut.',
      sparkAction: '1 kleinen Gefallen tun',
      fullAction: 'Aktives Ehrenamt oder Mentoring',
      unit: null,
      benefits: [
        'Ein stärkeres Gefühl von Sinn',
        'Wärmere, dauerhafte Beziehungen',
        'Verlässlich bessere Stimmung',
      ],
      tips: [
        'Achten Sie auf kleine Bedürfnisse um Sie herum: eine Tür aufhalten, eine Tasche tragen.',
        'Wählen Sie ein Anliegen, das zu Ihren Fähigkeiten passt, damit Geben leichtfällt.',
      ],
      scientificExplanation:
        'Freundliche Taten sprechen das Belohnungssystem des Gehirns an, und auf sie folgt verlässlich eine bessere Stimmung. Regelmäßiges Ehrenamt geht mit weniger Depressionen und besserer Gesundheit im höheren Alter einher. Mentoring gibt zusätzlich ein Gefühl von Sinn, das die Forschung mit Widerstandskraft und gesundem Altern verbindet.',
      howTo: {
        sparkInstructions:
          'Tun Sie heute jemandem ungefragt einen kleinen Gefallen: Halten Sie eine Tür auf, teilen Sie etwas Nützliches, helfen Sie beim Tragen oder hinterlassen Sie eine freundliche Notiz.',
        fullInstructions:
          'Schenken Sie heute anderen gezielt Ihre Zeit: Engagieren Sie sich für ein lokales Anliegen, begleiten Sie jemanden als Mentor oder helfen Sie einem Nachbarn bei einer echten Aufgabe. Achten Sie auf das, was gebraucht wird, nicht auf Anerkennung.',
      },
    },
    habit_13: {
      name: 'Die Analoge Nacht',
      why: 'Bildschirmfreie Abende lassen Ihr Gehirn zur Ruhe kommen und bereiten erholsamen Schlaf vor.',
      sparkAction: '+15 Minuten',
      fullAction: '60 Minuten ohne Bildschirm',
      unit: 'Minuten',
      benefits: ['Schneller einschlafen', 'Tieferer, erholsamerer Schlaf', 'Ruhigere Abende'],
      tips: [
        'Laden Sie Ihr Handy außerhalb des Schlafzimmers und nutzen Sie einen einfachen Wecker.',
        'Ersetzen Sie das Scrollen durch Lesen, Dehnen, Tagebuchschreiben oder ein ruhiges Gespräch.',
      ],
      scientificExplanation:
        'Bildschirme halten das Gehirn mit anregenden Inhalten wach, und ihr helles Licht verzögert den abendlichen Anstieg von Melatonin. Eine Stunde ohne sie vor dem Schlafengehen gibt dem Nervensystem Zeit, auf Ruhe umzuschalten. Studien verbinden Bildschirmnutzung am Abend mit späterem Zubettgehen und kürzerem Schlaf, besonders bei fesselnden Inhalten.',
      howTo: {
        sparkInstructions:
          'Erfassen Sie Ihre bildschirmfreie Zeit vor dem Schlafen in Blöcken von 15 Minuten. Dimmen Sie das Licht, legen Sie die Geräte weg und wählen Sie eine ruhige, analoge Tätigkeit.',
        fullInstructions:
          'Verbringen Sie die letzten 60 Minuten vor dem Schlaf ohne Bildschirm: kein Handy, Tablet, Computer oder Fernseher. Lesen Sie auf Papier, dehnen Sie sich, schreiben oder reden Sie, dimmen Sie das Licht und tragen Sie die Minuten vor dem Zubettgehen ein.',
      },
    },
    habit_14: {
      name: 'Thermische Verschiebung',
      why: 'Kurze, bewusste Kälte oder Hitze trainiert Ihren Körper, unter Stress ruhig zu bleiben.',
      sparkAction: '30 Sek. Gesicht eiskalt waschen',
      fullAction: 'Eisbad, kalte Dusche oder Sauna',
      unit: null,
      benefits: ['Ein kräftiger Wachheitsschub', 'Höhere Stresstoleranz', 'Tiefe Entspannung nach Hitze'],
      tips: [
        'Atmen Sie langsam und gleichmäßig; halten Sie im kalten Wasser nie die Luft an.',
        'Fragen Sie bei einer Herzerkrankung Ihren Arzt, bevor Sie Kälte oder Hitze nutzen.',
      ],
      scientificExplanation:
        'Kaltes Wasser löst eine starke Ausschüttung von Noradrenalin aus, die Wachheit und Stimmung noch eine Weile danach hebt. In finnischen Langzeitstudien war regelmäßiges Saunabaden mit besserer Herz-Kreislauf-Gesundheit verbunden. Beide Reize sind kurz und kontrolliert, sodass sich der Körper an sie anpassen kann, ein Vorgang, der Hormesis heißt.',
      howTo: {
        sparkInstructions:
          'Füllen Sie ein Becken oder Ihre Hände mit eiskaltem Wasser und benetzen Sie Ihr Gesicht 30 Sekunden lang. Atmen Sie langsam durch den Kälteschreck und spüren Sie, wie wach Sie werden.',
        fullInstructions:
          'Wählen Sie eines: ein Eisbad oder eine kalte Dusche von einer bis drei Minuten oder einen Saunagang von 15 bis 20 Minuten. Beginnen Sie behutsam, atmen Sie ruhig, brechen Sie sofort ab, wenn Ihnen unwohl wird, und trinken Sie danach Wasser.',
      },
    },
    habit_15: {
      name: 'Hydratations-Prime',
      why: 'Sie wachen leicht dehydriert auf; Wasser gleich am Morgen bringt Energie und klares Denken.',
      sparkAction: '1 Glas Wasser nach dem Aufwachen',
      fullAction: '1 Liter Wasser + Prise Meersalz',
      unit: null,
      benefits: ['Mehr Energie am Morgen', 'Klarerer Fokus, besseres Gedächtnis', 'Leichtere Verdauung'],
      tips: [
        'Stellen Sie am Abend ein volles Glas Wasser neben Ihr Bett.',
        'Trinken Sie über den Morgen verteilt, statt alles auf einmal.',
      ],
      scientificExplanation:
        'Über Nacht verlieren Sie Wasser über Atem und Haut, und schon ein leichter Flüssigkeitsmangel von ein bis zwei Prozent des Körpergewichts kann Aufmerksamkeit und Stimmung beeinträchtigen. Frühes Trinken gleicht den Flüssigkeitshaushalt vor Kaffee und Essen aus. Eine kleine Prise Salz liefert Natrium, das dem Körper hilft, das Wasser zu halten.',
      howTo: {
        sparkInstructions:
          'Trinken Sie wenige Minuten nach dem Aufwachen ein volles Glas Wasser, noch vor Kaffee oder Frühstück. Stellen Sie es neben Ihr Bett, damit es das Erste ist, wonach Sie greifen.',
        fullInstructions:
          'Trinken Sie in den ersten Stunden des Morgens einen Liter Wasser mit einer kleinen Prise Meersalz darin. Trinken Sie gleichmäßig statt auf einmal und lassen Sie das Salz weg, wenn Ihnen geraten wurde, Salz einzuschränken.',
      },
    },
    habit_16: {
      name: 'Der Zirkadiane Anker',
      why: 'Feste Aufwachzeiten verankern Ihre innere Uhr und stabilisieren Energie und Stimmung.',
      sparkAction: 'Auf 30 Min. genau aufwachen',
      fullAction: 'Exakt zur Zielzeit aufwachen',
      unit: null,
      benefits: ['Leichtere, hellere Morgen', 'Gleichmäßigere Energie', 'Bessere Schlafqualität'],
      tips: [
        'Weichen Sie am Wochenende höchstens eine halbe Stunde von Ihrer Weckzeit ab.',
        'Holen Sie sich bald nach dem Aufwachen Tageslicht, um den Rhythmus zu festigen.',
      ],
      scientificExplanation:
        'Ihre innere Uhr läuft im Takt von etwa 24 Stunden und wird täglich durch Licht und Routine gestellt. Eine feste Aufwachzeit ist ihr stärkster Anker: Unregelmäßige Zeiten erzeugen eine Art sozialen Jetlag, der mit Einbußen bei Schlaf, Stimmung und Stoffwechsel einhergeht. Regelmäßige Schlafzeiten gehen mit besserer Gesundheit einher, unabhängig von der Schlafdauer.',
      howTo: {
        sparkInstructions:
          'Stehen Sie höchstens 30 Minuten vor oder nach Ihrer Zielzeit auf, an Werktagen wie am Wochenende. Verlassen Sie das Bett, sobald Sie wach sind, statt die Schlummertaste zu drücken.',
        fullInstructions:
          'Wachen Sie heute genau zu Ihrer Zielzeit auf, am besten ohne Schlummertaste. Stellen Sie einen einzigen Wecker, legen Sie ihn ans andere Ende des Raums und gehen Sie bald nach dem Aufstehen ins Tageslicht, um Ihre innere Uhr zu verankern.',
      },
    },
  }),
});
