package br.com.mvdavuzedudo.passageiro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
