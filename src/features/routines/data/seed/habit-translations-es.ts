import { habitTranslationMap } from './habit-translation-map.ts';

/** The Spanish habit texts; the reader is addressed informally. */
export const HabitTranslationsES = Object.freeze({
  translations: habitTranslationMap({
    habit_1: {
      name: 'Pasos Mitocondriales',
      why: 'Construye tu base cardiovascular y tu densidad mitocondrial de forma lineal.',
      sparkAction: '+500 pasos',
      fullAction: '10.000 pasos',
      unit: 'pasos',
      benefits: [
        'Longevidad que crece de forma lineal',
        'Mejor salud metabólica',
        'Más ánimo y mejor digestión',
      ],
      tips: [
        'Cada paso más allá de la meta te da XP de desbordamiento.',
        'Haz reuniones caminando para sumar pasos sin esfuerzo.',
      ],
      scientificExplanation:
        'Caminar de 8.000 a 10.000 pasos al día es la base de la longevidad cardiovascular. Estimula la biogénesis mitocondrial: la creación de nuevas centrales de energía en tus células. El movimiento sostenido permite a tu cuerpo optimizar la oxidación de grasas y reduce de forma notable la mortalidad por todas las causas.',
      howTo: {
        sparkInstructions:
          'Registra tus pasos en bloques de 500 a lo largo del día. Cada movimiento alimenta tu motor mitocondrial.',
        fullInstructions:
          'Proponte una base de 10.000 pasos diarios con un podómetro o tu móvil. Si superas la meta de 10.000, entras en el «Modo Desbordamiento» y generas XP extra y Parpadeos que protegen tu impulso.',
      },
    },
    habit_2: {
      name: 'Desafiador de Gravedad',
      why: 'Desarrolla y mantiene el músculo, el tejido que protege tu fuerza y tu metabolismo al envejecer.',
      sparkAction: '10 flexiones / sentadillas',
      fullAction: '15 min de fuerza intensa',
      unit: null,
      benefits: [
        'Músculos y huesos preservados',
        'Mejor control del azúcar en sangre',
        'Articulaciones y postura más fuertes',
      ],
      tips: [
        'Deja una o dos repeticiones limpias en reserva al final de cada serie.',
        'Añade un poco de peso o unas repeticiones cada semana para seguir progresando.',
      ],
      scientificExplanation:
        'La masa muscular y la fuerza disminuyen a partir de la mediana edad si no se les exige. El entrenamiento de fuerza indica a las fibras musculares que se reparen y crezcan, mejora la captación muscular del azúcar en sangre y carga los huesos para que sigan densos. La fuerza de agarre y de piernas está entre los indicadores más constantes de un envejecimiento saludable.',
      howTo: {
        sparkInstructions:
          'Haz 10 flexiones o sentadillas controladas con tu propio peso. Muévete despacio, mantén el abdomen firme y para antes de que se deteriore tu técnica.',
        fullInstructions:
          'Dedica 15 minutos a trabajo de fuerza intenso: pesas, bandas o variantes exigentes con tu peso. Elige dos o tres ejercicios compuestos, descansa poco entre series y termina cada serie a una o dos repeticiones del fallo.',
      },
    },
    habit_3: {
      name: 'Pausa Metabólica',
      why: 'Da a tu digestión una pausa nocturna: azúcar en sangre más estable y un sueño más tranquilo.',
      sparkAction: 'Sin comer 3 h antes de dormir',
      fullAction: 'Ayuno intermitente de 14 horas',
      unit: null,
      benefits: ['Azúcar en sangre más estable', 'Menos picoteo nocturno', 'Un sueño más reparador'],
      tips: [
        'Lávate los dientes tras la última comida para dar por terminadas las comidas del día.',
        'Si estás embarazada, tienes diabetes o tomas medicación, consulta antes a un médico.',
      ],
      scientificExplanation:
        'Tu cuerpo procesa mejor la comida al ritmo de su reloj interno: las cenas tardías coinciden con una menor sensibilidad a la insulina y pueden alterar el sueño. Un ayuno nocturno largo da al intestino y al hígado un descanso regular. Los estudios relacionan esta alimentación con horario restringido con mejoras modestas del azúcar en sangre y del peso.',
      howTo: {
        sparkInstructions:
          'Deja de comer al menos tres horas antes de acostarte. Si te entra hambre, bebe agua o una infusión en lugar de picar algo.',
        fullInstructions:
          'Deja 14 horas entre tu última comida de la noche y la primera del día siguiente, por ejemplo de 19:00 a 9:00. Mientras tanto, toma solo agua, té sin azúcar o café solo, y regístralo cuando termine el ayuno.',
      },
    },
    habit_4: {
      name: 'Armadura Articular',
      why: 'Mantiene tus articulaciones en todo su rango de movimiento para que el día a día sea fácil.',
      sparkAction: '1 min colgado o en sentadilla',
      fullAction: '15 min de movilidad consciente',
      unit: null,
      benefits: ['Mayor rango de movimiento', 'Hombros y caderas más sanos', 'Menos rigidez por la mañana'],
      tips: [
        'Inicia el cronómetro y respira despacio; nunca fuerces un estiramiento hasta el dolor.',
        'Combina la movilidad con algo que ya haces, como el café de la mañana.',
      ],
      scientificExplanation:
        'El cartílago no tiene riego sanguíneo propio; se nutre del líquido articular que el movimiento hace entrar y salir. Mover las articulaciones en todo su rango mantiene flexibles los tejidos que las rodean y conserva el control al final de cada recorrido. Colgarse de una barra estira los hombros por encima de la cabeza, y una sentadilla profunda abre caderas y tobillos.',
      howTo: {
        sparkInstructions:
          'Inicia el cronómetro y cuélgate de una barra o mantén una sentadilla profunda durante un minuto. Divídelo en tramos más cortos si lo necesitas.',
        fullInstructions:
          'Usa el cronómetro para 15 minutos de movilidad lenta y consciente: haz círculos con cuello, hombros, caderas, rodillas y tobillos, y luego mantén posiciones profundas como la sentadilla o la zancada. Respira con calma y quédate en un rango cómodo.',
      },
    },
    habit_5: {
      name: 'Inmersión en la Naturaleza',
      why: 'Pasar tiempo entre árboles y cielo abierto reduce el estrés y te devuelve la concentración.',
      sparkAction: '+15 minutos',
      fullAction: '30 minutos al aire libre',
      unit: 'minutos',
      benefits: ['Niveles de estrés más bajos', 'Atención recuperada', 'Un ánimo más ligero y luminoso'],
      tips: [
        'Deja los auriculares en casa y escucha los sonidos que te rodean.',
        'Un parque, un jardín o una calle arbolada cuentan; lo que importa es el verde.',
      ],
      scientificExplanation:
        'Pasar tiempo en espacios verdes se asocia con niveles más bajos de cortisol, la hormona del estrés, un pulso más lento y menos rumiación. Los paisajes naturales captan la atención con suavidad, lo que permite que la capacidad de concentración se recupere. Grandes encuestas hallaron que unas dos horas a la semana en la naturaleza se relacionan con mejor salud y bienestar.',
      howTo: {
        sparkInstructions:
          'Registra tu tiempo al aire libre en bloques cortos cada vez que entres en un parque, un jardín o una calle verde. Cada minuto entre plantas cuenta.',
        fullInstructions:
          'Pasa hoy al menos 30 minutos al aire libre en un lugar verde o natural. Camina despacio, mira árboles lejanos o agua y deja vagar tu atención sin el móvil. Registra los minutos al volver.',
      },
    },
    habit_6: {
      name: 'Reinicio Fotónico',
      why: 'La luz de la mañana ajusta tu reloj interno: más alerta de día y un sueño más fácil de noche.',
      sparkAction: '2 min de luz exterior directa',
      fullAction: '15 min de sol matutino',
      unit: null,
      benefits: ['Más alerta por la mañana', 'Te duermes con más facilidad', 'Un ritmo diario más estable'],
      tips: [
        'Sal al exterior: la luz a través de una ventana es mucho más débil.',
        'Nunca mires directamente al sol; en días nublados quédate fuera un poco más.',
      ],
      scientificExplanation:
        'Células sensibles a la luz en el ojo envían señales al reloj maestro del cerebro, que marca el ritmo de hormonas como la melatonina y el cortisol. La luz exterior de la mañana es muchas veces más intensa que la iluminación interior, incluso con nubes. La luz temprana y regular adelanta y estabiliza el ritmo, y así despertar y dormirse resultan más fáciles.',
      howTo: {
        sparkInstructions:
          'Sal afuera en la primera hora después de despertar y pasa dos minutos bajo la luz directa del día. Mira hacia el cielo sin gafas de sol, pero nunca directamente al sol.',
        fullInstructions:
          'Inicia el temporizador de 15 minutos y quédate al aire libre con la luz de la mañana: camina, estírate o tómate el café fuera. En días nublados la luz también funciona, así que sigue hasta que acabe el temporizador.',
      },
    },
    habit_7: {
      name: 'La Caja Tranquila',
      why: 'Respirar despacio y de forma regular calma tu sistema nervioso en minutos, cuando lo necesites.',
      sparkAction: '1 min de respiración en caja',
      fullAction: '10 min de meditación / NSDR',
      unit: null,
      benefits: [
        'Una respuesta al estrés más serena',
        'Pensar con claridad bajo presión',
        'Te duermes con más facilidad',
      ],
      tips: [
        'Respira por la nariz y deja que suba el abdomen, no los hombros.',
        'Usa la respiración en caja antes de una llamada o reunión difícil.',
      ],
      scientificExplanation:
        'Respirar despacio con exhalaciones largas estimula el nervio vago y lleva al sistema nervioso hacia su rama calmante. En la respiración en caja se inhala, se retiene, se exhala y se retiene durante cuatro segundos cada vez, lo que reduce la respiración a pocos ciclos por minuto. En estudios, la respiración lenta y la meditación bajan el pulso y el estrés percibido.',
      howTo: {
        sparkInstructions:
          'Abre la guía de respiración y sigue un minuto de respiración en caja: inhala cuatro segundos, retén cuatro, exhala cuatro y retén cuatro.',
        fullInstructions:
          'Siéntate o túmbate en un lugar tranquilo para 10 minutos de meditación o descanso profundo sin dormir. Cierra los ojos, sigue tu respiración o un escaneo corporal guiado y vuelve con suavidad cuando tu mente se distraiga. Regístralo al terminar.',
      },
    },
    habit_8: {
      name: 'Ayuno de Dopamina',
      why: 'Alejarte del estímulo constante hace que lo sencillo vuelva a resultar gratificante.',
      sparkAction: '5 min de silencio total',
      fullAction: '1 hora sin pantallas',
      unit: null,
      benefits: [
        'Más concentración y paciencia',
        'Más alegría en lo sencillo',
        'Menos revisiones compulsivas',
      ],
      tips: [
        'Deja el móvil en otra habitación antes de iniciar el temporizador.',
        'Planea algo analógico para esa hora: un paseo, un libro, cocinar o dibujar.',
      ],
      scientificExplanation:
        'Pese al nombre, no se trata de vaciar el cerebro de dopamina. Las notificaciones, los feeds y los vídeos cortos dan recompensas rápidas e impredecibles que entrenan el hábito de revisar sin parar. Las pausas regulares debilitan la atracción de esos estímulos, y los estudios sobre reducir el uso del móvil muestran mejor atención y ánimo.',
      howTo: {
        sparkInstructions:
          'Inicia el temporizador y pasa cinco minutos en silencio total: sin pantallas, sin música, sin hablar. Siéntate, mira por una ventana y deja que tus pensamientos se calmen.',
        fullInstructions:
          'Inicia el temporizador de una hora y apaga todas las pantallas: móvil, ordenador, televisión y tableta. Dedica el tiempo a leer, caminar, cocinar o hablar con alguien. Cuando aparezcan las ganas de mirar, obsérvalas y déjalas pasar.',
      },
    },
    habit_9: {
      name: 'Presencia Tribal',
      why: 'El tiempo con las personas que quieres está muy ligado a una vida más larga y feliz.',
      sparkAction: '+15 minutos',
      fullAction: '60 minutos de tiempo compartido',
      unit: 'minutos',
      benefits: ['Menos estrés y soledad', 'Relaciones más fuertes', 'Un sentido de pertenencia más hondo'],
      tips: [
        'El tiempo compartido cuenta en persona o por videollamada, si estás presente de verdad.',
        'Guarda los móviles para que el tiempo sea de verdad compartido.',
      ],
      scientificExplanation:
        'Los lazos sociales fuertes se asocian con una vida más larga, con un efecto comparable al de factores de estilo de vida conocidos como no fumar. El tiempo juntos amortigua el estrés, fomenta rutinas sanas y da sentido. Estudios de larga duración sobre la vida adulta hallaron que las relaciones cercanas predecían la salud y la felicidad en la vejez.',
      howTo: {
        sparkInstructions:
          'Registra el tiempo compartido en bloques de 15 minutos cada vez que estés con familia, amigos o vecinos. Un café, un paseo o un juego cuentan.',
        fullInstructions:
          'Pasa hoy un total de 60 minutos con personas que te importan, en persona o por videollamada. Dales toda tu atención, deja las pantallas a un lado y registra los minutos a medida que se suman.',
      },
    },
    habit_10: {
      name: 'Conexión Profunda',
      why: 'Una conversación significativa crea confianza y hace que ambos se sientan comprendidos.',
      sparkAction: 'Envía 1 mensaje considerado',
      fullAction: '15 min de charla profunda',
      unit: null,
      benefits: ['Más confianza y cercanía', 'Mejor capacidad de escucha', 'Menos sensación de soledad'],
      tips: [
        'Haz preguntas abiertas y escucha más de lo que hablas.',
        'Menciona algo concreto que recuerdes de la otra persona.',
      ],
      scientificExplanation:
        'Los estudios sobre conversaciones cotidianas muestran que quienes tienen más charlas profundas y menos superficiales declaran mayor bienestar. Sentirse escuchado con atención reduce la actitud defensiva y crea confianza. Incluso un mensaje breve y sincero refuerza un vínculo, y solemos subestimar cuánto se agradece.',
      howTo: {
        sparkInstructions:
          'Envía un mensaje considerado a alguien que te importe. Sé concreto: menciona un recuerdo compartido, algo que valoras o una pregunta sobre su vida.',
        fullInstructions:
          'Ten una conversación de 15 minutos que vaya más allá de la charla trivial, en persona o por teléfono. Haz preguntas abiertas, escucha sin interrumpir y comparte a cambio algo real sobre ti.',
      },
    },
    habit_11: {
      name: 'Mesa Compartida',
      why: 'Comer juntos y dar las gracias en voz alta convierte una comida normal en conexión real.',
      sparkAction: '3 agradecimientos concretos en voz alta',
      fullAction: '1 comida sin tecnología',
      unit: null,
      benefits: [
        'Lazos familiares más fuertes',
        'Comer más despacio y con atención',
        'Una actitud más agradecida',
      ],
      tips: [
        'Pon una cesta junto a la mesa donde dejar los móviles durante la comida.',
        'Da las gracias por algo concreto, no solo en general.',
      ],
      scientificExplanation:
        'Expresar gratitud directamente a los demás fortalece las relaciones y se asocia con más bienestar tanto en quien da como en quien recibe. Las comidas compartidas son un antiguo ritual de pertenencia, y las familias que comen juntas con regularidad dicen comunicarse mejor. Sin pantallas, además, se come más despacio y se nota antes la saciedad.',
      howTo: {
        sparkInstructions:
          'Da las gracias en voz alta a tres personas hoy, a cada una por algo concreto que hizo. Diles lo que significó para ti.',
        fullInstructions:
          'Comparte hoy una comida sin móviles, tabletas ni televisión en la mesa. Deja los dispositivos en otra habitación, habla con quienes te rodean y come lo bastante despacio como para saborear la comida.',
      },
    },
    habit_12: {
      name: 'El Altruista',
      why: 'Ayudar a otros da sentido a tus días, y la amabilidad suele hacer bien también a quien la da.',
      sparkAction: 'Haz 1 microfavor',
      fullAction: 'Voluntariado o mentoría activa',
      unit: null,
      benefits: [
        'Un sentido de propósito más fuerte',
        'Relaciones más cálidas y duraderas',
        'Una mejora fiable del ánimo',
      ],
      tips: [
        'Fíjate en las pequeñas necesidades ajenas: una puerta que sujetar, una bolsa que llevar.',
        'Elige una causa acorde con tus habilidades para que dar te salga natural.',
      ],
      scientificExplanation:
        'Los actos de amabilidad activan los circuitos de recompensa del cerebro y van seguidos de forma fiable de un mejor estado de ánimo. El voluntariado regular se asocia con menos depresión y mejor salud en personas mayores. La mentoría añade un sentido de propósito que la investigación relaciona con la resiliencia y un envejecimiento saludable.',
      howTo: {
        sparkInstructions:
          'Haz hoy un pequeño favor a alguien sin que te lo pida: sujeta una puerta, comparte algo útil, ayuda a cargar algo o deja una nota amable.',
        fullInstructions:
          'Dedica hoy tu tiempo a los demás de forma organizada: colabora con una causa local, sé mentor de alguien o ayuda a un vecino con una tarea real. Céntrate en lo que necesitan, no en el reconocimiento.',
      },
    },
    habit_13: {
      name: 'La Noche Analógica',
      why: 'Las noches sin pantallas dejan que tu cerebro se relaje y se prepare para un sueño reparador.',
      sparkAction: '+15 minutos',
      fullAction: '60 minutos sin pantallas',
      unit: 'minutos',
      benefits: ['Te duermes más rápido', 'Un sueño más profundo y reparador', 'Noches más tranquilas'],
      tips: [
        'Carga el móvil fuera del dormitorio y usa un despertador sencillo.',
        'Cambia el scroll por leer, estirarte, escribir un diario o charlar con calma.',
      ],
      scientificExplanation:
        'Las pantallas mantienen el cerebro alerta con contenidos estimulantes y una luz intensa que retrasa la subida nocturna de melatonina. Una hora sin ellas antes de dormir da al sistema nervioso tiempo para pasar al descanso. Los estudios relacionan el uso nocturno de pantallas con acostarse más tarde y dormir menos, sobre todo si el contenido engancha.',
      howTo: {
        sparkInstructions:
          'Registra tu tiempo sin pantallas antes de dormir en bloques de 15 minutos. Baja las luces, guarda los dispositivos y elige una actividad tranquila y analógica.',
        fullInstructions:
          'Pasa los últimos 60 minutos antes de dormir sin ninguna pantalla: ni móvil, ni tableta, ni ordenador, ni televisión. Lee un libro en papel, estírate, escribe o conversa, mantén la luz tenue y registra los minutos antes de acostarte.',
      },
    },
    habit_14: {
      name: 'Cambio Térmico',
      why: 'Una exposición breve y consciente al frío o al calor te enseña a mantener la calma bajo estrés.',
      sparkAction: '30 s de agua helada en la cara',
      fullAction: 'Baño frío, ducha fría o sauna',
      unit: null,
      benefits: [
        'Un fuerte impulso de alerta',
        'Mayor tolerancia al estrés',
        'Relajación profunda tras el calor',
      ],
      tips: [
        'Respira lenta y regularmente; nunca contengas la respiración en agua fría.',
        'Si tienes una afección cardíaca, consulta al médico antes de exponerte al frío o al calor.',
      ],
      scientificExplanation:
        'El agua fría provoca una fuerte liberación de noradrenalina, que eleva la alerta y el ánimo durante un tiempo. En estudios finlandeses de largo plazo, el uso regular de la sauna se asoció con mejor salud cardiovascular. Ambos estímulos son breves y controlados, de modo que el cuerpo puede adaptarse a ellos, un proceso llamado hormesis.',
      howTo: {
        sparkInstructions:
          'Llena un lavabo o tus manos de agua helada y mójate la cara durante 30 segundos. Respira despacio durante el impacto y nota lo despierto que te sientes.',
        fullInstructions:
          'Elige una opción: un baño o una ducha fría de uno a tres minutos, o una sesión de sauna de 15 a 20 minutos. Empieza con suavidad, respira con calma, para en cuanto te sientas mal y bebe agua después.',
      },
    },
    habit_15: {
      name: 'Hidratación Prime',
      why: 'Te despiertas algo deshidratado; beber agua al levantarte devuelve energía y claridad mental.',
      sparkAction: '1 vaso de agua al despertar',
      fullAction: '1 litro de agua + pizca de sal marina',
      unit: null,
      benefits: ['Más energía por la mañana', 'Más concentración y memoria', 'Una digestión más ligera'],
      tips: [
        'Deja un vaso lleno de agua junto a la cama la noche anterior.',
        'Bebe a sorbos durante la mañana en lugar de beberlo todo de golpe.',
      ],
      scientificExplanation:
        'Por la noche pierdes agua al respirar y por la piel, y una deshidratación leve del uno al dos por ciento del peso corporal ya puede afectar a la atención y al ánimo. Beber temprano restablece el equilibrio de líquidos antes del café o la comida. Una pizca de sal aporta sodio, que ayuda al cuerpo a retener el agua.',
      howTo: {
        sparkInstructions:
          'Bebe un vaso lleno de agua pocos minutos después de despertar, antes del café o el desayuno. Déjalo junto a la cama para que sea lo primero que tomes.',
        fullInstructions:
          'Bebe un litro de agua durante las primeras horas de la mañana, con una pequeña pizca de sal marina disuelta. Bebe a sorbos y no de golpe, y no añadas la sal si te han indicado que la limites.',
      },
    },
    habit_16: {
      name: 'El Ancla Circadiana',
      why: 'Despertar a la misma hora cada día ancla tu reloj interno y estabiliza tu energía y tu ánimo.',
      sparkAction: 'Despierta a 30 min de tu hora',
      fullAction: 'Despierta a tu hora exacta',
      unit: null,
      benefits: ['Mañanas más fáciles y luminosas', 'Una energía más constante', 'Mejor calidad de sueño'],
      tips: [
        'Mantén tu hora de despertar del fin de semana a media hora de la de diario.',
        'Busca luz natural poco después de despertar para fijar el ritmo.',
      ],
      scientificExplanation:
        'Tu reloj interno sigue un ciclo de unas 24 horas y cada día lo ajustan la luz y la rutina. Una hora fija de despertar es su ancla más fuerte: los horarios irregulares crean una especie de jet lag social ligado a peor sueño, ánimo y metabolismo. Un horario de sueño regular se asocia con mejor salud, con independencia de cuánto duermas.',
      howTo: {
        sparkInstructions:
          'Levántate como mucho 30 minutos antes o después de tu hora objetivo, entre semana y el fin de semana. Sal de la cama en cuanto te despiertes en lugar de posponer la alarma.',
        fullInstructions:
          'Despierta hoy a tu hora objetivo exacta, a ser posible sin posponer la alarma. Pon una sola alarma, déjala al otro lado del cuarto y sal a la luz del día poco después de levantarte para anclar tu reloj.',
      },
    },
  }),
});
