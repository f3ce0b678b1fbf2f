import { Component, ChangeDetectionStrategy } from '@angular/core';

/** The consent notice read to the entrepreneur before an alert raised in their presence. */
@Component({
  selector: 'app-consent-notice',
  standalone: false,
  template: `
    <p class="warning">
      <ion-text color="danger"
        ><b>Vous ne pourrez déclencher une alerte qu’après la lecture exhaustive du message ci-dessous.</b></ion-text
      >
    </p>

    <p><b>Traitement et type de données collectées&nbsp;:</b></p>
    <p>
      Le dispositif ORVANE Reredi vient en aide aux chefs d’entreprise en situation de détresse psychologique aiguë, que
      celle-ci soit liée aux difficultés financières de leur entreprise ou à d’autres causes.
    </p>
    <p>
      Avec votre accord, il vous propose une prise en charge psychologique rapide, gratuite et confidentielle, près de
      chez vous.
    </p>
    <p>
      Les 5 consultations qui vous sont offertes sont assurées par des psychologues spécialisés dans l’écoute, la
      souffrance morale et les idées noires.
    </p>
    <p>
      Conformément au Règlement général sur la protection des données (RGPD), nous devons vous donner les informations
      suivantes sur le traitement de vos données personnelles. <b>Destinataires et durées&nbsp;:</b>
    </p>
    <p>
      1. Seule la cellule de prise en charge d’ORVANE Reredi reçoit vos données. Elles sont conservées pendant 24 mois,
      puis anonymisées.
    </p>

    <p><b>Base légale&nbsp;:</b></p>
    <p>
      2. Ce traitement repose sur votre consentement, que nous devons être en mesure de prouver. Vous pouvez le retirer
      à tout moment par un simple SMS.
    </p>
    <p>
      3. Un code confidentiel va vous être envoyé par SMS&nbsp;: je vous demanderai de me le communiquer. Il servira de
      preuve de votre consentement.
    </p>
    <p>
      4. Ce message comporte un bouton Stop&nbsp;: en l’utilisant, vous retirez votre consentement. Vos données sont
      alors immédiatement anonymisées et la prise en charge prend fin.
    </p>

    <p><b>Droit d’accès et responsable de traitement&nbsp;:</b></p>
    <p>
      5. Vous pouvez à tout moment demander à ORVANE Reredi d’accéder à vos données, de les modifier ou de les
      supprimer. ORVANE Reredi reste responsable du traitement de vos données pendant toute la durée de la prise en
      charge.
    </p>

    <p><b>Êtes-vous d’accord pour la transmission de vos données au psychologue d’ORVANE Reredi&nbsp;?</b></p>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    p {
      font-size: 15px;
      margin: 0 0 1em;
      line-height: 1.4;
    }
  `,
})
export class ConsentNoticeComponent {}
